// Sample and byte helpers of the audio path.

/** Static helpers: byte search and copy, clock, sample conversions and down-sampling. */
export const AudioUtil = {
  /** Index (not below `start`) of the first occurrence of `pattern`, −1 when none. */
  memmem(bytes: ArrayLike<number>, start: number, pattern: ArrayLike<number>): number {
    outer: for (let i = Math.max(0, start); i + pattern.length <= bytes.length; i++) {
      for (let k = 0; k < pattern.length; k++) if (bytes[i + k] !== pattern[k]) continue outer
      return i
    }
    return -1
  },
  /** 0 when the bytes at `offset` equal the whole pattern, else −1. */
  memcmp(bytes: ArrayLike<number>, offset: number, pattern: ArrayLike<number>): number {
    if (offset < 0 || offset + pattern.length > bytes.length) return -1
    for (let k = 0; k < pattern.length; k++) if (bytes[offset + k] !== pattern[k]) return -1
    return 0
  },
  /** Copies source[begin, end) to the target at `offset`. */
  memcpy(target: Uint8Array, offset: number, source: Uint8Array, begin: number, end: number): void {
    target.set(source.subarray(begin, end), offset)
  },
  milliSecondTime: (): number => Date.now(),
  shortToFloatData(samples: ArrayLike<number>): Float32Array {
    return Float32Array.from({ length: samples.length }, (_, i) => samples[i] / 32768)
  },
  floatToShortData(samples: ArrayLike<number>): Int16Array {
    return Int16Array.from({ length: samples.length }, (_, i) =>
      Math.max(-32768, Math.min(32767, samples[i] * 32768)),
    )
  },
  /** Averages runs of `source / target` samples; equal rates return the input itself. */
  downsampleBuffer(samples: Float32Array, targetRate: number, sourceRate: number): Float32Array {
    if (targetRate === sourceRate) return samples
    if (targetRate > sourceRate) throw new Error('rate > sampleRate error !!')
    const ratio = sourceRate / targetRate
    const length = Math.ceil(samples.length / ratio) & 65532
    const out = new Float32Array(length)
    for (let s = 0; s < length; s++) {
      const from = Math.ceil(s * ratio)
      const to = Math.min(Math.ceil(s * ratio + ratio), samples.length)
      let sum = 0
      for (let i = from; i < to; i++) sum += samples[i]
      out[s] = to > from ? sum / (to - from) : 0
    }
    return out
  },
}
