// The H.264 decoder the stream player drives: WebCodecs underneath, one access unit per call, each picture handed
// to the picture handler before the call settles; a frame it cannot decode rejects the call.
import { DecodeFailure, WebCodecsVideo } from '../webCodecsVideo'

/** What a picture handler gets: a frame to draw (RGBA output) or planar YUV 4:2:0 bytes (GPU output). */
export type H264Pixels = VideoFrame | Uint8Array

export type H264PictureHandler = (pixels: H264Pixels, width: number, height: number) => void

export interface H264Options {
  /** true: pictures to draw on a 2D canvas; false: planar YUV 4:2:0 bytes. */
  rgba: boolean
}

export class H264Decoder {
  private readonly video: WebCodecsVideo

  constructor(options: H264Options, onPicture: H264PictureHandler) {
    this.video = new WebCodecsVideo('H264', (frame) => {
      const w = frame.displayWidth
      const h = frame.displayHeight
      // The 2D path draws the frame itself: the browser converts it once, no per-pixel script.
      if (options.rgba) return onPicture(frame, w, h)
      return copyI420(frame).then((yuv) => onPicture(yuv, w, h))
    })
  }

  /** Decodes one access unit; rejects with a DecodeFailure when it gives no picture. */
  decode(frame: Uint8Array): Promise<void> {
    return this.video.decode(frame)
  }

  close(): void {
    this.video.close()
  }
}

/** The visible picture as one I420 buffer. */
async function copyI420(frame: VideoFrame): Promise<Uint8Array> {
  if (frame.format !== 'I420')
    throw new DecodeFailure('failed', `pictures in ${frame.format} are not planar YUV 4:2:0`)
  const out = new Uint8Array(frame.allocationSize())
  await frame.copyTo(out)
  return out
}
