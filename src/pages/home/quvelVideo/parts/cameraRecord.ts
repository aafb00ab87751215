// The camera record of a camera page's route value: read once, kept in memory only.
import type { CameraRecordValue } from './cameraModule'

/** The record of the route value `currentCamera` (JSON text), or null when it is not one. */
export function readCameraRecord(text: string | undefined): CameraRecordValue | null {
  if (!text) return null
  for (const candidate of [text, safeDecode(text)]) {
    try {
      const value: unknown = JSON.parse(candidate)
      if (value && typeof value === 'object' && !Array.isArray(value))
        return value as CameraRecordValue
    } catch {
      // not JSON as it is; try it decoded
    }
  }
  return null
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/** The stream shown first: 0 main, 1 sub (anything else counts as sub). */
export function streamCodeOf(record: CameraRecordValue | null): 0 | 1 {
  return record?.streamType === 0 ? 0 : 1
}
