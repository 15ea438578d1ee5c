import { StandInPage } from '../stand_in_page'

export function StorePage({ storeId, classId }: { storeId: string; classId?: string }) {
  return <StandInPage title="店铺" back args={{ storeId, classId }} />
}
