// What the stream player's GPU mode needs of the screen that draws its pictures; the fisheye screen provides it.

/** A screen on a canvas's GPU drawing context, fed by one player. */
export interface PlayerGpuScreen {
  /** Shows a planar YUV 4:2:0 picture (Y of width × height, then U and V of a quarter each) at its next redraw. */
  LoadTexture(yuv: Uint8Array, width: number, height: number): unknown
  /** Drops the shown picture; the screen shows its placeholder again. */
  ClearTexture(): void
  /** Pointer events in canvas pixels from the top left corner (touches arrive as mouse events). */
  TapOrMouseDown(x: number, y: number): void
  TapOrMouseMove(x: number, y: number): void
  TapOrMouseUp(x: number, y: number): void
}

/** Makes the screen of one player; the context keeps its drawing buffer between frames. */
export type PlayerGpuScreenFactory = (gl: WebGLRenderingContext) => PlayerGpuScreen

/** Context attributes the player asks for in GPU mode. */
export const GPU_CONTEXT_ATTRIBUTES: WebGLContextAttributes = { preserveDrawingBuffer: true }
