;; Searches over ASCII text copied into memory, sixteen bytes at a time. The text is followed by PAD zero bytes
;; (feeds/textScan.ts), which the loads past its end read; results are written as i32 positions from `out`.
;; Assembled into feeds/textScanBytes.ts by `npm run build:wasm`.
(module
  (memory (export "memory") 1)

  ;; Where the first run of 16 or more digits starts; -1 without one.
  (global $longRun (export "longRun") (mut i32) (i32.const -1))

  (func $isDigit (param $p i32) (result i32)
    (i32.lt_u (i32.sub (i32.load8_u (local.get $p)) (i32.const 48)) (i32.const 10)))

  ;; The 64 compare results of four masks as bits, the first mask's in the lowest.
  (func $mask64 (param $a v128) (param $b v128) (param $c v128) (param $d v128) (result i64)
    (i64.or
      (i64.or
        (i64.extend_i32_u (i8x16.bitmask (local.get $a)))
        (i64.shl (i64.extend_i32_u (i8x16.bitmask (local.get $b))) (i64.const 16)))
      (i64.or
        (i64.shl (i64.extend_i32_u (i8x16.bitmask (local.get $c))) (i64.const 32))
        (i64.shl (i64.extend_i32_u (i8x16.bitmask (local.get $d))) (i64.const 48)))))

  ;; Notes the first run of 16 digits among the runs that cover one of the eight-byte blocks of [at, at + 64).
  ;; Any such run covers a whole block, so the blocks of eight digits find them all.
  (func $findLongRun (param $at i32) (param $n i32)
    (local $block i32) (local $end i32) (local $start i32) (local $k i32)
    (local.set $end (i32.add (local.get $at) (i32.const 64)))
    (local.set $block (local.get $at))
    (block $done
      (loop $next
        (br_if $done (i32.ge_u (local.get $block) (local.get $end)))
        (br_if $done (i32.ge_u (local.get $block) (local.get $n)))
        (local.set $k (i32.const 0))
        (block $notAll
          (loop $byte
            (br_if $notAll (i32.eqz (call $isDigit (i32.add (local.get $block) (local.get $k)))))
            (local.set $k (i32.add (local.get $k) (i32.const 1)))
            (br_if $byte (i32.lt_u (local.get $k) (i32.const 8)))))
        (if (i32.eq (local.get $k) (i32.const 8))
          (then
            (local.set $start (local.get $block))
            (block $stop
              (loop $left
                (br_if $stop (i32.eqz (local.get $start)))
                (br_if $stop (i32.eqz (call $isDigit (i32.sub (local.get $start) (i32.const 1)))))
                (local.set $start (i32.sub (local.get $start) (i32.const 1)))
                (br $left)))
            (local.set $k (i32.add (local.get $block) (i32.const 8)))
            (block $stop
              (loop $right
                (br_if $stop (i32.eqz (call $isDigit (local.get $k))))
                (local.set $k (i32.add (local.get $k) (i32.const 1)))
                (br $right)))
            (if (i32.ge_u (i32.sub (local.get $k) (local.get $start)) (i32.const 16))
              (then
                (global.set $longRun (local.get $start))
                (br $done)))
            ;; The blocks this run covers are done with.
            (local.set $block (i32.and (i32.add (local.get $k) (i32.const 7)) (i32.const -8)))
            (br $next)))
        (local.set $block (i32.add (local.get $block) (i32.const 8)))
        (br $next))))

  ;; Positions, in order, of each digit followed by "e" or "E" in text[0, n); sets $longRun. Returns how many.
  (func (export "exponentHints") (param $n i32) (param $out i32) (result i32)
    (local $i i32) (local $o i32) (local $bits i64)
    (local $d0 v128) (local $d1 v128) (local $d2 v128) (local $d3 v128)
    (local $x0 v128) (local $x1 v128) (local $x2 v128) (local $x3 v128) (local $eights v128)
    (local $plus70 v128) (local $above v128) (local $lower v128) (local $e v128) (local $ones v128)
    (local.set $plus70 (i8x16.splat (i32.const 70)))
    (local.set $above (i8x16.splat (i32.const 117)))
    (local.set $lower (i8x16.splat (i32.const 32)))
    (local.set $e (i8x16.splat (i32.const 101)))
    (local.set $ones (i8x16.splat (i32.const -1)))
    (global.set $longRun (i32.const -1))
    (local.set $o (local.get $out))
    (block $done
      (loop $next
        (br_if $done (i32.ge_u (local.get $i) (local.get $n)))
        ;; Digits become 0xff: adding 70 maps "0".."9" onto 118..127, the only bytes above 117 as signed numbers.
        (local.set $d0 (i8x16.gt_s (i8x16.add (v128.load (local.get $i)) (local.get $plus70)) (local.get $above)))
        (local.set $d1 (i8x16.gt_s (i8x16.add (v128.load offset=16 (local.get $i)) (local.get $plus70)) (local.get $above)))
        (local.set $d2 (i8x16.gt_s (i8x16.add (v128.load offset=32 (local.get $i)) (local.get $plus70)) (local.get $above)))
        (local.set $d3 (i8x16.gt_s (i8x16.add (v128.load offset=48 (local.get $i)) (local.get $plus70)) (local.get $above)))
        ;; Digits followed by "e" or "E", whose bit 5 is all that tells them apart.
        (local.set $x0 (v128.and (local.get $d0) (i8x16.eq (v128.or (v128.load offset=1 (local.get $i)) (local.get $lower)) (local.get $e))))
        (local.set $x1 (v128.and (local.get $d1) (i8x16.eq (v128.or (v128.load offset=17 (local.get $i)) (local.get $lower)) (local.get $e))))
        (local.set $x2 (v128.and (local.get $d2) (i8x16.eq (v128.or (v128.load offset=33 (local.get $i)) (local.get $lower)) (local.get $e))))
        (local.set $x3 (v128.and (local.get $d3) (i8x16.eq (v128.or (v128.load offset=49 (local.get $i)) (local.get $lower)) (local.get $e))))
        ;; Lanes of eight digits: where a run of 16 may be.
        (local.set $eights
          (v128.or
            (v128.or
              (i64x2.eq (local.get $d0) (local.get $ones))
              (i64x2.eq (local.get $d1) (local.get $ones)))
            (v128.or
              (i64x2.eq (local.get $d2) (local.get $ones))
              (i64x2.eq (local.get $d3) (local.get $ones)))))
        (if (v128.any_true
              (v128.or
                (v128.or (v128.or (local.get $x0) (local.get $x1)) (v128.or (local.get $x2) (local.get $x3)))
                (local.get $eights)))
          (then
            (local.set $bits (call $mask64 (local.get $x0) (local.get $x1) (local.get $x2) (local.get $x3)))
            (block $none
              (loop $each
                (br_if $none (i64.eqz (local.get $bits)))
                (i32.store (local.get $o) (i32.add (local.get $i) (i32.wrap_i64 (i64.ctz (local.get $bits)))))
                (local.set $o (i32.add (local.get $o) (i32.const 4)))
                (local.set $bits (i64.and (local.get $bits) (i64.sub (local.get $bits) (i64.const 1))))
                (br $each)))
            (if (i32.and (i32.lt_s (global.get $longRun) (i32.const 0)) (v128.any_true (local.get $eights)))
              (then (call $findLongRun (local.get $i) (local.get $n))))))
        (local.set $i (i32.add (local.get $i) (i32.const 64)))
        (br $next)))
    (i32.shr_u (i32.sub (local.get $o) (local.get $out)) (i32.const 2)))

  ;; Whether bytes [16, len) at `p` and at `token` agree.
  (func $restMatches (param $p i32) (param $token i32) (param $len i32) (result i32)
    (local $k i32)
    (local.set $k (i32.const 16))
    (block $differ
      (loop $next
        (br_if $differ (i32.ge_u (local.get $k) (local.get $len)))
        (br_if $differ
          (i32.ne
            (i32.load8_u (i32.add (local.get $p) (local.get $k)))
            (i32.load8_u (i32.add (local.get $token) (local.get $k)))))
        (local.set $k (i32.add (local.get $k) (i32.const 1)))
        (br $next)))
    (i32.ge_u (local.get $k) (local.get $len)))

  ;; Positions, in order, where the token at `token` (2 to 64 bytes) starts in text[1, n). Returns how many.
  (func (export "find") (param $n i32) (param $token i32) (param $len i32) (param $out i32) (result i32)
    (local $i i32) (local $o i32) (local $j i32) (local $p i32) (local $head i32) (local $bits i64)
    (local $first v128) (local $last v128) (local $start v128)
    (local $m0 v128) (local $m1 v128) (local $m2 v128) (local $m3 v128)
    (local.set $o (local.get $out))
    (local.set $first (i8x16.splat (i32.load8_u (local.get $token))))
    (local.set $last (i8x16.splat (i32.load8_u (i32.add (local.get $token) (i32.sub (local.get $len) (i32.const 1))))))
    ;; The token's first 16 bytes, and which of them count.
    (local.set $start (v128.load (local.get $token)))
    (local.set $head
      (select (i32.const 0xffff) (i32.sub (i32.shl (i32.const 1) (local.get $len)) (i32.const 1))
        (i32.ge_u (local.get $len) (i32.const 16))))
    (block $done
      (loop $next
        (br_if $done (i32.ge_u (local.get $i) (local.get $n)))
        ;; Candidates: the token's first byte here and its last byte where it would end.
        (local.set $j (i32.add (local.get $i) (i32.sub (local.get $len) (i32.const 1))))
        (local.set $m0 (v128.and (i8x16.eq (v128.load (local.get $i)) (local.get $first))
                                 (i8x16.eq (v128.load (local.get $j)) (local.get $last))))
        (local.set $m1 (v128.and (i8x16.eq (v128.load offset=16 (local.get $i)) (local.get $first))
                                 (i8x16.eq (v128.load offset=16 (local.get $j)) (local.get $last))))
        (local.set $m2 (v128.and (i8x16.eq (v128.load offset=32 (local.get $i)) (local.get $first))
                                 (i8x16.eq (v128.load offset=32 (local.get $j)) (local.get $last))))
        (local.set $m3 (v128.and (i8x16.eq (v128.load offset=48 (local.get $i)) (local.get $first))
                                 (i8x16.eq (v128.load offset=48 (local.get $j)) (local.get $last))))
        (if (v128.any_true (v128.or (v128.or (local.get $m0) (local.get $m1)) (v128.or (local.get $m2) (local.get $m3))))
          (then
            (local.set $bits (call $mask64 (local.get $m0) (local.get $m1) (local.get $m2) (local.get $m3)))
            (loop $each
              (local.set $p (i32.add (local.get $i) (i32.wrap_i64 (i64.ctz (local.get $bits)))))
              (if (i32.and
                    (i32.and (i32.ge_u (local.get $p) (i32.const 1)) (i32.le_u (i32.add (local.get $p) (local.get $len)) (local.get $n)))
                    (i32.eq
                      (i32.and (i8x16.bitmask (i8x16.eq (v128.load (local.get $p)) (local.get $start))) (local.get $head))
                      (local.get $head)))
                (then
                  (if (i32.or (i32.le_u (local.get $len) (i32.const 16))
                              (call $restMatches (local.get $p) (local.get $token) (local.get $len)))
                    (then
                      (i32.store (local.get $o) (local.get $p))
                      (local.set $o (i32.add (local.get $o) (i32.const 4)))))))
              (local.set $bits (i64.and (local.get $bits) (i64.sub (local.get $bits) (i64.const 1))))
              (br_if $each (i64.ne (local.get $bits) (i64.const 0))))))
        (local.set $i (i32.add (local.get $i) (i32.const 64)))
        (br $next)))
    (i32.shr_u (i32.sub (local.get $o) (local.get $out)) (i32.const 2)))
)
