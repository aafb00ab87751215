/* Glue between libde265 and the H.265 decoder wrapper: one call per access unit, picture records, and the
 * conversion of a picture's planes into RGBA with WebAssembly SIMD (BT.601, limited range). */
#include <stdint.h>
#include <string.h>
#include <wasm_simd128.h>

#include "libde265/de265.h"

/* A decoder on the calling thread that skips the optional picture hash check. */
de265_decoder_context *tl_new_decoder(void) {
  de265_decoder_context *ctx = de265_new_decoder();
  if (ctx) de265_set_parameter_bool(ctx, DE265_DECODER_PARAM_BOOL_SEI_CHECK_HASH, 0);
  return ctx;
}

/* Pushes one access unit (libde265 copies it) and ends the frame: camera streams carry no B-frames, so
 * the picture can leave the reorder buffer at once. Returns a de265_error. */
int tl_push_frame(de265_decoder_context *ctx, const uint8_t *data, int len) {
  de265_error err = de265_push_data(ctx, data, len, 0, NULL);
  if (err != DE265_OK) return err;
  de265_push_end_of_frame(ctx);
  return DE265_OK;
}

/* Decodes until a picture waits (1), the pushed data is used up (0), or an error (minus its de265_error). */
int tl_decode(de265_decoder_context *ctx) {
  for (;;) {
    if (de265_peek_next_picture(ctx)) return 1;
    int more = 0;
    de265_error err = de265_decode(ctx, &more);
    if (err == DE265_ERROR_WAITING_FOR_INPUT_DATA) return de265_peek_next_picture(ctx) ? 1 : 0;
    if (err != DE265_OK) return -(int)err;
    if (!more) return de265_peek_next_picture(ctx) ? 1 : 0;
  }
}

const struct de265_image *tl_next_picture(de265_decoder_context *ctx) { return de265_peek_next_picture(ctx); }

void tl_release_picture(de265_decoder_context *ctx) { de265_release_next_picture(ctx); }

/* Writes width, height, chroma format, then per plane: data pointer, stride in bytes, bits per pixel,
 * width and height (17 values; a missing plane has pointer 0). */
void tl_picture_info(const struct de265_image *img, int32_t *out) {
  out[0] = de265_get_image_width(img, 0);
  out[1] = de265_get_image_height(img, 0);
  out[2] = de265_get_chroma_format(img);
  for (int c = 0; c < 3; c++) {
    int32_t *p = out + 3 + c * 5;
    if (c > 0 && out[2] == de265_chroma_mono) {
      p[0] = p[1] = p[2] = p[3] = p[4] = 0;
      continue;
    }
    int stride = 0;
    p[0] = (int32_t)(uintptr_t)de265_get_image_plane(img, c, &stride);
    p[1] = stride;
    p[2] = de265_get_bits_per_pixel(img, c);
    p[3] = de265_get_image_width(img, c);
    p[4] = de265_get_image_height(img, c);
  }
}

static inline uint8_t clamp255(int v) { return v < 0 ? 0 : v > 255 ? 255 : (uint8_t)v; }

/* Coefficients in 1/64: 1.164 (as 74 + 1/2), 1.596, 0.391, 0.813, 2.018. */
static inline void pixel(int y, int u, int v, uint8_t *o) {
  int yt = (y - 16) * 74 + ((y - 16) >> 1) + 32;
  o[0] = clamp255((yt + 102 * v) >> 6);
  o[1] = clamp255((yt - 25 * u - 52 * v) >> 6);
  o[2] = clamp255((yt + 129 * u) >> 6);
  o[3] = 255;
}

static inline int sample(const uint8_t *row, int x, int bpp) {
  if (bpp <= 8) return row[x];
  return ((const uint16_t *)row)[x] >> (bpp - 8);
}

/* 16 pixels of one 8-bit 4:2:0 or 4:2:2 row: Y of 16, U and V of 8. */
static inline void row16(const uint8_t *yp, const uint8_t *up, const uint8_t *vp, uint8_t *o) {
  const v128_t y = wasm_v128_load(yp);
  const v128_t off = wasm_i16x8_splat(16);
  const v128_t u = wasm_i16x8_sub(wasm_u16x8_load8x8(up), wasm_i16x8_splat(128));
  const v128_t v = wasm_i16x8_sub(wasm_u16x8_load8x8(vp), wasm_i16x8_splat(128));
  const v128_t rv = wasm_i16x8_mul(v, wasm_i16x8_splat(102));
  const v128_t gu = wasm_i16x8_add(wasm_i16x8_mul(u, wasm_i16x8_splat(25)), wasm_i16x8_mul(v, wasm_i16x8_splat(52)));
  const v128_t bu = wasm_i16x8_mul(u, wasm_i16x8_splat(129));
  v128_t r[2], g[2], b[2];
  for (int h = 0; h < 2; h++) {
    v128_t yy = wasm_i16x8_sub(h ? wasm_u16x8_extend_high_u8x16(y) : wasm_u16x8_extend_low_u8x16(y), off);
    v128_t yt = wasm_i16x8_add(wasm_i16x8_add(wasm_i16x8_mul(yy, wasm_i16x8_splat(74)), wasm_i16x8_shr(yy, 1)),
                               wasm_i16x8_splat(32));
    v128_t crv = h ? wasm_i16x8_shuffle(rv, rv, 4, 4, 5, 5, 6, 6, 7, 7) : wasm_i16x8_shuffle(rv, rv, 0, 0, 1, 1, 2, 2, 3, 3);
    v128_t cgu = h ? wasm_i16x8_shuffle(gu, gu, 4, 4, 5, 5, 6, 6, 7, 7) : wasm_i16x8_shuffle(gu, gu, 0, 0, 1, 1, 2, 2, 3, 3);
    v128_t cbu = h ? wasm_i16x8_shuffle(bu, bu, 4, 4, 5, 5, 6, 6, 7, 7) : wasm_i16x8_shuffle(bu, bu, 0, 0, 1, 1, 2, 2, 3, 3);
    /* Two-term sums saturate only where the result lies beyond 255 anyway. */
    r[h] = wasm_i16x8_shr(wasm_i16x8_add_sat(yt, crv), 6);
    g[h] = wasm_i16x8_shr(wasm_i16x8_sub(yt, cgu), 6);
    b[h] = wasm_i16x8_shr(wasm_i16x8_add_sat(yt, cbu), 6);
  }
  const v128_t R = wasm_u8x16_narrow_i16x8(r[0], r[1]);
  const v128_t G = wasm_u8x16_narrow_i16x8(g[0], g[1]);
  const v128_t B = wasm_u8x16_narrow_i16x8(b[0], b[1]);
  const v128_t A = wasm_i8x16_splat(-1);
  const v128_t rg0 = wasm_i8x16_shuffle(R, G, 0, 16, 1, 17, 2, 18, 3, 19, 4, 20, 5, 21, 6, 22, 7, 23);
  const v128_t rg1 = wasm_i8x16_shuffle(R, G, 8, 24, 9, 25, 10, 26, 11, 27, 12, 28, 13, 29, 14, 30, 15, 31);
  const v128_t ba0 = wasm_i8x16_shuffle(B, A, 0, 16, 1, 17, 2, 18, 3, 19, 4, 20, 5, 21, 6, 22, 7, 23);
  const v128_t ba1 = wasm_i8x16_shuffle(B, A, 8, 24, 9, 25, 10, 26, 11, 27, 12, 28, 13, 29, 14, 30, 15, 31);
  wasm_v128_store(o, wasm_i16x8_shuffle(rg0, ba0, 0, 8, 1, 9, 2, 10, 3, 11));
  wasm_v128_store(o + 16, wasm_i16x8_shuffle(rg0, ba0, 4, 12, 5, 13, 6, 14, 7, 15));
  wasm_v128_store(o + 32, wasm_i16x8_shuffle(rg1, ba1, 0, 8, 1, 9, 2, 10, 3, 11));
  wasm_v128_store(o + 48, wasm_i16x8_shuffle(rg1, ba1, 4, 12, 5, 13, 6, 14, 7, 15));
}

/* Converts a picture (as tl_picture_info describes it) into width × height RGBA pixels at out. */
void tl_to_rgba(const int32_t *info, uint8_t *out) {
  const int w = info[0], h = info[1], chroma = info[2];
  const uint8_t *Y = (const uint8_t *)(uintptr_t)info[3];
  const int ys = info[4], ybpp = info[5];
  if (chroma == de265_chroma_mono) {
    for (int j = 0; j < h; j++) {
      const uint8_t *yr = Y + j * ys;
      uint8_t *o = out + (size_t)j * w * 4;
      for (int x = 0; x < w; x++) pixel(sample(yr, x, ybpp), 0, 0, o + x * 4);
    }
    return;
  }
  const uint8_t *U = (const uint8_t *)(uintptr_t)info[8], *V = (const uint8_t *)(uintptr_t)info[13];
  const int us = info[9], vs = info[14], cbpp = info[10];
  const int sx = chroma == de265_chroma_444 ? 0 : 1, sy = chroma == de265_chroma_420 ? 1 : 0;
  const int fast = ybpp == 8 && cbpp == 8 && sx == 1;
  for (int j = 0; j < h; j++) {
    const uint8_t *yr = Y + j * ys, *ur = U + (j >> sy) * us, *vr = V + (j >> sy) * vs;
    uint8_t *o = out + (size_t)j * w * 4;
    int x = 0;
    if (fast)
      for (; x + 16 <= w; x += 16) row16(yr + x, ur + (x >> 1), vr + (x >> 1), o + x * 4);
    for (; x < w; x++)
      pixel(sample(yr, x, ybpp), sample(ur, x >> sx, cbpp) - 128, sample(vr, x >> sx, cbpp) - 128, o + x * 4);
  }
}
