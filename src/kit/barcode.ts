// The scanner's decoders: 1-D codes by ZXing, QR codes by jsQR. Loaded with import() when a scan starts.
import jsQR from 'jsqr'
import {
  BarcodeFormat,
  BinaryBitmap,
  DecodeHintType,
  HybridBinarizer,
  MultiFormatReader,
  RGBLuminanceSource,
} from '@zxing/library'
import type { Pixels } from './scan'

// Device labels carry 1-D codes (Code 128 for IMEIs); QR codes are read by jsQR.
const oneD = new MultiFormatReader()
oneD.setHints(
  new Map<DecodeHintType, unknown>([
    [
      DecodeHintType.POSSIBLE_FORMATS,
      [
        BarcodeFormat.CODE_128,
        BarcodeFormat.CODE_39,
        BarcodeFormat.CODE_93,
        BarcodeFormat.EAN_13,
        BarcodeFormat.ITF,
      ],
    ],
    [DecodeHintType.TRY_HARDER, true],
  ]),
)

function readOneD(pixels: Pixels): string | null {
  const { data, width, height } = pixels
  const lum = new Uint8ClampedArray(width * height)
  for (let i = 0; i < lum.length; i++)
    lum[i] = (data[i * 4]! * 299 + data[i * 4 + 1]! * 587 + data[i * 4 + 2]! * 114) / 1000
  try {
    const bitmap = new BinaryBitmap(new HybridBinarizer(new RGBLuminanceSource(lum, width, height)))
    return oneD.decodeWithState(bitmap).getText()
  } catch {
    return null
  } finally {
    oneD.reset()
  }
}

/** Decodes the bar code or QR code in a picture; null when there is none. */
export function decodeBarcode(pixels: Pixels): string | null {
  const found = jsQR(pixels.data, pixels.width, pixels.height, { inversionAttempts: 'attemptBoth' })
  return found ? found.data : readOneD(pixels)
}
