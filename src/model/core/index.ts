export * from './model'
export * from './field_list'
export * from './families'
export * from './envelopes'
