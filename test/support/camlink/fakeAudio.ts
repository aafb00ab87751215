// A Web Audio output for tests: buffers as arrays, scheduled starts recorded, a settable clock.
import type { PcmOutput } from '@/camlink/audio/pcmPlayer'

export interface Scheduled {
  at: number
  samples: Float32Array
  sampleRate: number
}

/**
 * The player under test fills a buffer, attaches it to a source and calls `start`, which adds an
 * entry to `scheduled`. The clock stands still until the test sets `output.currentTime`.
 */
export function fakeAudioOutput() {
  const scheduled: Scheduled[] = []
  const gain = { gain: { value: 1 }, connect: () => undefined }
  const out = {
    currentTime: 0,
    destination: {} as AudioNode,
    createBuffer(channels: number, frames: number, sampleRate: number) {
      const data = Array.from({ length: channels }, () => new Float32Array(frames))
      return {
        numberOfChannels: channels,
        length: frames,
        sampleRate,
        duration: frames / sampleRate,
        getChannelData: (c: number) => data[c],
      }
    },
    createBufferSource() {
      const src = {
        buffer: null as null | { getChannelData(c: number): Float32Array; sampleRate: number },
        connect: () => undefined,
        start(at: number) {
          // The buffer has to be attached before `start`, or this throws. Only channel 0 is
          // recorded, and by reference, so later writes to it show up here.
          scheduled.push({
            at,
            samples: src.buffer!.getChannelData(0),
            sampleRate: src.buffer!.sampleRate,
          })
        },
      }
      return src
    },
    // Hands out the same object on every call, so a test can read the volume from the returned
    // `gain`.
    createGain: () => gain,
  }
  return { output: out as unknown as PcmOutput & { currentTime: number }, scheduled, gain }
}
