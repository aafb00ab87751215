;; Planar YUV 4:2:0 (I420, or NV12 with a chroma step of 2) to RGBA at any target size in one pass, four pixels
;; at a time with SIMD: each target pixel samples luma bilinearly at its centre and takes the chroma of the
;; nearer luma sample (so at the picture's own size it gives exactly what a plain 4:2:0 converter gives), then
;; converts with the BT.601 limited-range integer coefficients of the H.265 decoder's converter. Works in the
;; memory it is given: its own for H.264 pictures, the H.265 decoder's so planes are read where they lie.
;; Built into yuvScaleWasm.ts by scripts/build-yuv-wasm.mjs.
(module
  (import "env" "memory" (memory 1))

  ;; Source planes: luma at $y (row stride $ys), chroma at $u and $v (row stride $cs, $cstep bytes between
  ;; samples of a row), picture $sw × $sh; target: $dw × $dh RGBA pixels at $out, which has 16 bytes to spare
  ;; past its end, and the byte after each plane readable; $tab: 16 × ($dw + 3) bytes of scratch for the column
  ;; table.
  (func (export "i420ToRgba")
    (param $y i32) (param $ys i32) (param $u i32) (param $v i32) (param $cs i32) (param $cstep i32)
    (param $sw i32) (param $sh i32) (param $out i32) (param $dw i32) (param $dh i32) (param $tab i32)
    (local $n i32) (local $xstep i32) (local $ystep i32) (local $dx i32) (local $dy i32) (local $f i32)
    (local $x0 i32) (local $x1 i32) (local $wx i32) (local $wy i32) (local $at i32)
    (local $ya i32) (local $yb i32) (local $ua i32) (local $va i32)
    (local $x0a i32) (local $x0b i32) (local $x0c i32) (local $x0d i32)
        (local $ca i32) (local $cb i32) (local $cc i32) (local $cd i32)
    (local $X0 v128) (local $P v128) (local $WX v128) (local $CI v128) (local $WY v128)
    (local $top v128) (local $bot v128) (local $L v128) (local $U v128) (local $V v128) (local $T v128)
    (if (i32.or (i32.le_s (local.get $dw) (i32.const 0)) (i32.le_s (local.get $dh) (i32.const 0))) (then (return)))
    ;; 16.16 source steps per target pixel; sizes stay below 32768.
    (local.set $xstep (i32.div_u (i32.shl (local.get $sw) (i32.const 16)) (local.get $dw)))
    (local.set $ystep (i32.div_u (i32.shl (local.get $sh) (i32.const 16)) (local.get $dh)))
    ;; Column table, three arrays of $n: left luma column, weight of the column after it (1/256), chroma
    ;; byte offset (of the nearer luma column's sample).
    (local.set $n (i32.and (i32.add (local.get $dw) (i32.const 3)) (i32.const -4)))
    (local.set $dx (i32.const 0))
    (loop $table
      (local.set $f (i32.sub (i32.add (i32.mul (local.get $dx) (local.get $xstep))
        (i32.shr_u (local.get $xstep) (i32.const 1))) (i32.const 32768)))
      (if (i32.lt_s (local.get $f) (i32.const 0)) (then (local.set $f (i32.const 0))))
      (local.set $x0 (i32.shr_u (local.get $f) (i32.const 16)))
      (local.set $wx (i32.and (i32.shr_u (local.get $f) (i32.const 8)) (i32.const 255)))
      (if (i32.ge_s (local.get $x0) (local.get $sw))
        (then (local.set $x0 (i32.sub (local.get $sw) (i32.const 1))) (local.set $wx (i32.const 0))))
      (local.set $x1 (select (i32.add (local.get $x0) (i32.const 1)) (local.get $x0)
        (i32.lt_s (i32.add (local.get $x0) (i32.const 1)) (local.get $sw))))
      ;; The last column mixes with itself: it reads the byte after it with weight 0.
      (if (i32.eq (local.get $x1) (local.get $x0)) (then (local.set $wx (i32.const 0))))
      (local.set $at (i32.add (local.get $tab) (i32.shl (local.get $dx) (i32.const 2))))
      (i32.store (local.get $at) (local.get $x0))
      (i32.store (i32.add (local.get $at) (i32.shl (local.get $n) (i32.const 2))) (local.get $wx))
      (i32.store (i32.add (local.get $at) (i32.shl (local.get $n) (i32.const 3)))
        (i32.mul (i32.shr_u (select (local.get $x1) (local.get $x0) (i32.ge_u (local.get $wx) (i32.const 128)))
          (i32.const 1)) (local.get $cstep)))
      (br_if $table (i32.lt_s (local.tee $dx (i32.add (local.get $dx) (i32.const 1))) (local.get $n))))
    (local.set $dy (i32.const 0))
    (loop $rows
      ;; Luma rows of this target row, their weight, and the chroma row of the nearer one.
      (local.set $f (i32.sub (i32.add (i32.mul (local.get $dy) (local.get $ystep))
        (i32.shr_u (local.get $ystep) (i32.const 1))) (i32.const 32768)))
      (if (i32.lt_s (local.get $f) (i32.const 0)) (then (local.set $f (i32.const 0))))
      (local.set $x0 (i32.shr_u (local.get $f) (i32.const 16)))
      (local.set $wy (i32.and (i32.shr_u (local.get $f) (i32.const 8)) (i32.const 255)))
      (if (i32.ge_s (local.get $x0) (local.get $sh))
        (then (local.set $x0 (i32.sub (local.get $sh) (i32.const 1))) (local.set $wy (i32.const 0))))
      (local.set $x1 (select (i32.add (local.get $x0) (i32.const 1)) (local.get $x0)
        (i32.lt_s (i32.add (local.get $x0) (i32.const 1)) (local.get $sh))))
      (local.set $ya (i32.add (local.get $y) (i32.mul (local.get $x0) (local.get $ys))))
      (local.set $yb (i32.add (local.get $y) (i32.mul (local.get $x1) (local.get $ys))))
      (local.set $f (i32.mul (i32.shr_u (select (local.get $x1) (local.get $x0) (i32.ge_u (local.get $wy) (i32.const 128)))
        (i32.const 1)) (local.get $cs)))
      (local.set $ua (i32.add (local.get $u) (local.get $f)))
      (local.set $va (i32.add (local.get $v) (local.get $f)))
      (local.set $WY (i32x4.splat (local.get $wy)))
      (local.set $dx (i32.const 0))
      (loop $cols
        ;; Four target pixels at a time.
        (local.set $at (i32.add (local.get $tab) (i32.shl (local.get $dx) (i32.const 2))))
        (local.set $X0 (v128.load (local.get $at)))
        (local.set $WX (v128.load (i32.add (local.get $at) (i32.shl (local.get $n) (i32.const 2)))))
        (local.set $CI (v128.load (i32.add (local.get $at) (i32.shl (local.get $n) (i32.const 3)))))
        (local.set $x0a (i32x4.extract_lane 0 (local.get $X0)))
        (local.set $x0b (i32x4.extract_lane 1 (local.get $X0)))
        (local.set $x0c (i32x4.extract_lane 2 (local.get $X0)))
        (local.set $x0d (i32x4.extract_lane 3 (local.get $X0)))
        (local.set $ca (i32x4.extract_lane 0 (local.get $CI)))
        (local.set $cb (i32x4.extract_lane 1 (local.get $CI)))
        (local.set $cc (i32x4.extract_lane 2 (local.get $CI)))
        (local.set $cd (i32x4.extract_lane 3 (local.get $CI)))
        ;; Bilinear luma, (top × (256 − wy) + bottom × wy) / 65536 rounded; each load takes a pixel and the next.
        (local.set $T (v128.load16_lane 6 (i32.add (local.get $ya) (local.get $x0d)) (v128.load16_lane 4 (i32.add (local.get $ya) (local.get $x0c)) (v128.load16_lane 2 (i32.add (local.get $ya) (local.get $x0b)) (v128.load16_lane 0 (i32.add (local.get $ya) (local.get $x0a)) (v128.const i32x4 0 0 0 0))))))
        (local.set $P (v128.and (local.get $T) (v128.const i32x4 255 255 255 255)))
        (local.set $top (i32x4.add (i32x4.shl (local.get $P) (i32.const 8))
          (i32x4.mul (i32x4.sub (i32x4.shr_u (local.get $T) (i32.const 8)) (local.get $P)) (local.get $WX))))
        (local.set $T (v128.load16_lane 6 (i32.add (local.get $yb) (local.get $x0d)) (v128.load16_lane 4 (i32.add (local.get $yb) (local.get $x0c)) (v128.load16_lane 2 (i32.add (local.get $yb) (local.get $x0b)) (v128.load16_lane 0 (i32.add (local.get $yb) (local.get $x0a)) (v128.const i32x4 0 0 0 0))))))
        (local.set $P (v128.and (local.get $T) (v128.const i32x4 255 255 255 255)))
        (local.set $bot (i32x4.add (i32x4.shl (local.get $P) (i32.const 8))
          (i32x4.mul (i32x4.sub (i32x4.shr_u (local.get $T) (i32.const 8)) (local.get $P)) (local.get $WX))))
        (local.set $L (i32x4.shr_s
          (i32x4.add (i32x4.add (i32x4.shl (local.get $top) (i32.const 8))
            (i32x4.mul (i32x4.sub (local.get $bot) (local.get $top)) (local.get $WY)))
            (v128.const i32x4 32768 32768 32768 32768))
          (i32.const 16)))
        (local.set $U (i32x4.sub (v128.load8_lane 12 (i32.add (local.get $ua) (local.get $cd)) (v128.load8_lane 8 (i32.add (local.get $ua) (local.get $cc)) (v128.load8_lane 4 (i32.add (local.get $ua) (local.get $cb)) (v128.load8_lane 0 (i32.add (local.get $ua) (local.get $ca)) (v128.const i32x4 0 0 0 0))))) (v128.const i32x4 128 128 128 128)))
        (local.set $V (i32x4.sub (v128.load8_lane 12 (i32.add (local.get $va) (local.get $cd)) (v128.load8_lane 8 (i32.add (local.get $va) (local.get $cc)) (v128.load8_lane 4 (i32.add (local.get $va) (local.get $cb)) (v128.load8_lane 0 (i32.add (local.get $va) (local.get $ca)) (v128.const i32x4 0 0 0 0))))) (v128.const i32x4 128 128 128 128)))
        ;; BT.601 limited range in 1/64: 1.164 (as 74 + 1/2), 1.596, 0.391, 0.813, 2.018.
        (local.set $L (i32x4.sub (local.get $L) (v128.const i32x4 16 16 16 16)))
        (local.set $T (i32x4.add (i32x4.add (i32x4.mul (local.get $L) (v128.const i32x4 74 74 74 74))
          (i32x4.shr_s (local.get $L) (i32.const 1))) (v128.const i32x4 32 32 32 32)))
        ;; R G B A as bytes, saturated to 0..255 by the narrowing, then interleaved.
        (v128.store (local.get $out)
          (i8x16.shuffle 0 4 8 12 1 5 9 13 2 6 10 14 3 7 11 15
            (i8x16.narrow_i16x8_u
              (i16x8.narrow_i32x4_s
                (i32x4.shr_s (i32x4.add (local.get $T) (i32x4.mul (local.get $V) (v128.const i32x4 102 102 102 102)))
                  (i32.const 6))
                (i32x4.shr_s (i32x4.sub (i32x4.sub (local.get $T) (i32x4.mul (local.get $U) (v128.const i32x4 25 25 25 25)))
                  (i32x4.mul (local.get $V) (v128.const i32x4 52 52 52 52))) (i32.const 6)))
              (i16x8.narrow_i32x4_s
                (i32x4.shr_s (i32x4.add (local.get $T) (i32x4.mul (local.get $U) (v128.const i32x4 129 129 129 129)))
                  (i32.const 6))
                (v128.const i32x4 255 255 255 255)))
            (v128.const i32x4 0 0 0 0)))
        (local.set $out (i32.add (local.get $out) (i32.const 16)))
        (br_if $cols (i32.lt_s (local.tee $dx (i32.add (local.get $dx) (i32.const 4))) (local.get $dw))))
      ;; The last group may run past the row: the next row starts where the row ends.
      (local.set $out (i32.sub (local.get $out) (i32.shl (i32.sub (local.get $dx) (local.get $dw)) (i32.const 2))))
      (br_if $rows (i32.lt_s (local.tee $dy (i32.add (local.get $dy) (i32.const 1))) (local.get $dh))))))
