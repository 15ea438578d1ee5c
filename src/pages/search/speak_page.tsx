import { StandInPage } from '../stand_in_page'

export function SpeakPage({ returnMode }: { returnMode?: boolean }) {
  return <StandInPage title="语音搜索" back args={{ returnMode: returnMode ?? false }} />
}
