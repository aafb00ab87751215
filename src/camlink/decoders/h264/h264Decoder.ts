// The H.264 decoder the stream player drives: WebCodecs underneath, one access unit per call. A call settles once
// the browser has taken the frame (two may be in flight, so decoding overlaps drawing); each picture then goes to
// the picture handler with the context its frame was given. A frame it cannot take rejects the call.
import { DecodeFailure, WebCodecsVideo } from '../webCodecsVideo'

/** What a picture handler gets: a frame to draw (RGBA output) or planar YUV 4:2:0 bytes (GPU output). */
export type H264Pixels = VideoFrame | Uint8Array

/** May return a promise: the frame stays open until it settles. */
export type H264PictureHandler<C> = (
  pixels: H264Pixels,
  width: number,
  height: number,
  context: C | undefined,
) => void | Promise<void>

export interface H264Options {
  /** true: frames to draw on a 2D canvas; false: planar YUV 4:2:0 bytes. */
  rgba: boolean
  /** A decoder failure after the call settled. */
  onError?: (e: DecodeFailure) => void
}

export class H264Decoder<C = unknown> {
  private readonly video: WebCodecsVideo<C>

  constructor(options: H264Options, onPicture: H264PictureHandler<C>) {
    this.video = new WebCodecsVideo<C>('H264', (frame, context) => {
      const w = frame.visibleRect?.width ?? frame.displayWidth
      const h = frame.visibleRect?.height ?? frame.displayHeight
      if (options.rgba) return onPicture(frame, w, h, context)
      return copyI420(frame).then((yuv) => onPicture(yuv, w, h, context))
    })
    this.video.onError = (e) => options.onError?.(e)
  }

  /** Takes one access unit; rejects with a DecodeFailure when it cannot. */
  decode(frame: Uint8Array, context?: C): Promise<void> {
    return this.video.decode(frame, context)
  }

  /** Settles when every frame taken has given its picture. */
  idle(): Promise<void> {
    return this.video.idle()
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
