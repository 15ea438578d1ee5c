// What the scan bridge and its two sides share, apart from the bridge itself.

export interface ScanArguments {
  maskColorAlpha: number
  maskRatio: number
  returnStyle: number
  titeColor: string
  title: string
  hintString: string
}

export const SCAN_EVENT = 'scan_event'
export interface ScanSide {
  /** Scans one code; its text, also sent on "scan_event". "" when the member gave up. */
  startScan(args: ScanArguments): Promise<string>
}
