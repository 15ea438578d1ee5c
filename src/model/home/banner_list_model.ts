/*
 * Declares the reply that carries the home page's images. Data holds four separate lists, and the
 * root wraps it in the common envelope. The entry classes differ in name only: they all take their
 * fields from one shared family, so a change there reaches all four lists at once.
 */
import { defineModel, envelopeA, imageItemFamily, t, type Infer } from '../core'

// The home images: top picture, carousel, recommended pictures and the publicity list.

export const RotationList = defineModel('RotationList', imageItemFamily)
export type RotationList = Infer<typeof RotationList>

export const BannerList = defineModel('BannerList', imageItemFamily)
export type BannerList = Infer<typeof BannerList>

export const IndexList = defineModel('IndexList', imageItemFamily)
export type IndexList = Infer<typeof IndexList>

export const PublicityList = defineModel('PublicityList', imageItemFamily)
export type PublicityList = Infer<typeof PublicityList>

export const Data = defineModel('Data', {
  rotationList: t.list(RotationList),
  bannerList: t.list(BannerList),
  indexList: t.list(IndexList),
  publicityList: t.list(PublicityList),
})
export type Data = Infer<typeof Data>

export const banner_list_model = defineModel('banner_list_model', envelopeA(t.model(Data)))
export type banner_list_model = Infer<typeof banner_list_model>
