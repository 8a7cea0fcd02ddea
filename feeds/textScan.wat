;; Searches over ASCII text copied into memory, sixteen bytes at a time. The text is followed by PAD zero bytes
;; (feeds/textScan.ts), which the loads past its end read; results are written as i32 positions from `out`.
;; Assembled into feeds/textScanBytes.ts by `npm run build:wasm`.
(module
  (memory (export "memory") 1)

  ;; Where the first run of 16 or more digits starts; -1 without one.
  (global $longRun (export "longRun") (mut i32) (i32.const -1))

  ;; How many literals the last dotReals counted and left out.
  (global $skipped (export "skipped") (mut i32) (i32.const 0))

  ;; How many exponent hints the last dotReals wrote; -1 where they did not fit their room.
  (global $hints (export "hints") (mut i32) (i32.const 0))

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

  (func $isDigitByte (param $c i32) (result i32)
    (i32.lt_u (i32.sub (local.get $c) (i32.const 48)) (i32.const 10)))

  ;; " ", "\t", "\n" and "\r", as bits of one mask.
  (func $isSpaceByte (param $c i32) (result i32)
    (i32.and
      (i32.le_u (local.get $c) (i32.const 32))
      (i32.wrap_i64 (i64.shr_u (i64.const 0x100002600) (i64.extend_i32_u (local.get $c))))))

  ;; Where the quote or backslash nearest before `q` is, -1 for none: sixteen bytes at a time.
  (func $quoteBefore (param $q i32) (result i32)
    (local $m i32) (local $v v128)
    (block $bytes
      (loop $back
        (br_if $bytes (i32.lt_s (local.get $q) (i32.const 16)))
        (local.set $q (i32.sub (local.get $q) (i32.const 16)))
        (local.set $v (v128.load (local.get $q)))
        (local.set $m
          (i8x16.bitmask
            (v128.or (i8x16.eq (local.get $v) (i8x16.splat (i32.const 34)))
                     (i8x16.eq (local.get $v) (i8x16.splat (i32.const 92))))))
        (if (local.get $m)
          (then (return (i32.add (local.get $q) (i32.sub (i32.const 31) (i32.clz (local.get $m)))))))
        (br $back)))
    (block $none
      (loop $byte
        (local.set $q (i32.sub (local.get $q) (i32.const 1)))
        (br_if $none (i32.lt_s (local.get $q) (i32.const 0)))
        (local.set $m (i32.load8_u (local.get $q)))
        (br_if $byte (i32.eqz (i32.or (i32.eq (local.get $m) (i32.const 34)) (i32.eq (local.get $m) (i32.const 92)))))
        (return (local.get $q))))
    (i32.const -1))

  ;; Digits, "+", "-", ".", "e" and "E".
  (func $isNumberByte (param $c i32) (result i32)
    (i32.or
      (call $isDigitByte (local.get $c))
      (i32.or
        (i32.or (i32.eq (local.get $c) (i32.const 43)) (i32.eq (local.get $c) (i32.const 45)))
        (i32.or (i32.eq (local.get $c) (i32.const 46)) (i32.eq (i32.or (local.get $c) (i32.const 32)) (i32.const 101))))))

  ;; The real literals with a "." between two digits in text[0, n), as pairs from `out`: where one starts, then
  ;; where it ends times 8 plus flags, 1 where its fraction is all zeros and 2 where a ":" stands before it. Only
  ;; those standing where a value can (after "[", ":" or "," and before "]", "}" or ",", white space aside) and
  ;; without a leading zero. One followed by an exponent or another of "+-." is written with flag 4 in place of
  ;; all that, and its "." in place of its end, and the search goes on after its run of those characters.
  ;; Unless `all`, a literal of flag 2 alone, of up to 16 characters, whose key looks like that of one written
  ;; before (the same length, first and last character) is counted in $skipped and not written; the reader's walk
  ;; finds out a key this mistakes. Returns how many pairs, or -1 where more than `room` would be needed.
  ;; In the same pass: the positions, in order, of each digit followed by "e" or "E", from `hintsAt`, as many as
  ;; $hints says (-1 where more than `hintRoom` would be needed); and $longRun.
  ;; After the room: the eight looks (4 bytes each), then up to eight contexts (32 bytes each: the 16 bytes before
  ;; a skipped literal, and a mask of those not to compare) that the looks vouch for, to skip the next alike
  ;; literal without looking for its key.
  (func (export "dotReals") (param $n i32) (param $out i32) (param $room i32) (param $all i32)
    (param $hintsAt i32) (param $hintRoom i32) (result i32)
    (local $i i32) (local $o i32) (local $limit i32) (local $from i32) (local $bits i64)
    (local $p i32) (local $start i32) (local $end i32) (local $k i32) (local $c i32) (local $flags i32)
    (local $q i32) (local $t i32) (local $fp i32) (local $keys i32) (local $j i32)
    (local $h i32) (local $hintsEnd i32) (local $dm i32) (local $contexts i32) (local $at i32)
    (local $d0 v128) (local $d1 v128) (local $d2 v128) (local $d3 v128)
    (local $n0 v128) (local $n1 v128) (local $n2 v128) (local $n3 v128)
    (local $m0 v128) (local $m1 v128) (local $m2 v128) (local $m3 v128)
    (local $v v128)
    (local $plus70 v128) (local $above v128) (local $dot v128) (local $lower v128) (local $e v128) (local $ones v128)
    (local.set $plus70 (i8x16.splat (i32.const 70)))
    (local.set $above (i8x16.splat (i32.const 117)))
    (local.set $dot (i8x16.splat (i32.const 46)))
    (local.set $lower (i8x16.splat (i32.const 32)))
    (local.set $e (i8x16.splat (i32.const 101)))
    (local.set $ones (i8x16.splat (i32.const -1)))
    (global.set $skipped (i32.const 0))
    (global.set $longRun (i32.const -1))
    (local.set $o (local.get $out))
    ;; The keys' looks are kept right after the room, and the contexts after them.
    (local.set $limit (i32.add (local.get $out) (i32.shl (local.get $room) (i32.const 3))))
    (local.set $h (local.get $hintsAt))
    (local.set $hintsEnd (i32.add (local.get $hintsAt) (i32.shl (local.get $hintRoom) (i32.const 2))))
    (block $done
      (loop $next
        (br_if $done (i32.ge_u (local.get $i) (local.get $n)))
        ;; Digits become 0xff: adding 70 maps "0".."9" onto 118..127, the only bytes above 117 as signed numbers.
        (local.set $d0 (i8x16.gt_s (i8x16.add (v128.load (local.get $i)) (local.get $plus70)) (local.get $above)))
        (local.set $d1 (i8x16.gt_s (i8x16.add (v128.load offset=16 (local.get $i)) (local.get $plus70)) (local.get $above)))
        (local.set $d2 (i8x16.gt_s (i8x16.add (v128.load offset=32 (local.get $i)) (local.get $plus70)) (local.get $above)))
        (local.set $d3 (i8x16.gt_s (i8x16.add (v128.load offset=48 (local.get $i)) (local.get $plus70)) (local.get $above)))
        ;; Lanes of eight digits: where a run of 16 may be.
        (if (i32.lt_s (global.get $longRun) (i32.const 0))
          (then
            (if (v128.any_true
                  (v128.or
                    (v128.or (i64x2.eq (local.get $d0) (local.get $ones)) (i64x2.eq (local.get $d1) (local.get $ones)))
                    (v128.or (i64x2.eq (local.get $d2) (local.get $ones)) (i64x2.eq (local.get $d3) (local.get $ones)))))
              (then (call $findLongRun (local.get $i) (local.get $n))))))
        (local.set $n0 (v128.load offset=1 (local.get $i)))
        (local.set $n1 (v128.load offset=17 (local.get $i)))
        (local.set $n2 (v128.load offset=33 (local.get $i)))
        (local.set $n3 (v128.load offset=49 (local.get $i)))
        ;; Digits followed by ".", "e" or "E": the few blocks with any are looked at closer.
        (local.set $v
          (v128.or
            (v128.or
              (v128.and (local.get $d0) (v128.or (i8x16.eq (local.get $n0) (local.get $dot)) (i8x16.eq (v128.or (local.get $n0) (local.get $lower)) (local.get $e))))
              (v128.and (local.get $d1) (v128.or (i8x16.eq (local.get $n1) (local.get $dot)) (i8x16.eq (v128.or (local.get $n1) (local.get $lower)) (local.get $e)))))
            (v128.or
              (v128.and (local.get $d2) (v128.or (i8x16.eq (local.get $n2) (local.get $dot)) (i8x16.eq (v128.or (local.get $n2) (local.get $lower)) (local.get $e))))
              (v128.and (local.get $d3) (v128.or (i8x16.eq (local.get $n3) (local.get $dot)) (i8x16.eq (v128.or (local.get $n3) (local.get $lower)) (local.get $e)))))))
        (if (v128.any_true (local.get $v))
          (then
        ;; Digits followed by "e" or "E", whose bit 5 is all that tells them apart.
        (local.set $m0 (v128.and (local.get $d0) (i8x16.eq (v128.or (local.get $n0) (local.get $lower)) (local.get $e))))
        (local.set $m1 (v128.and (local.get $d1) (i8x16.eq (v128.or (local.get $n1) (local.get $lower)) (local.get $e))))
        (local.set $m2 (v128.and (local.get $d2) (i8x16.eq (v128.or (local.get $n2) (local.get $lower)) (local.get $e))))
        (local.set $m3 (v128.and (local.get $d3) (i8x16.eq (v128.or (local.get $n3) (local.get $lower)) (local.get $e))))
        (if (v128.any_true (v128.or (v128.or (local.get $m0) (local.get $m1)) (v128.or (local.get $m2) (local.get $m3))))
          (then
            (local.set $bits (call $mask64 (local.get $m0) (local.get $m1) (local.get $m2) (local.get $m3)))
            (block $none
              (loop $each
                (br_if $none (i64.eqz (local.get $bits)))
                ;; Past the room for them the exponents are left to the string methods.
                (if (i32.ge_u (local.get $h) (local.get $hintsEnd)) (then (local.set $hintsEnd (i32.const 0)) (br $none)))
                (i32.store (local.get $h) (i32.add (local.get $i) (i32.wrap_i64 (i64.ctz (local.get $bits)))))
                (local.set $h (i32.add (local.get $h) (i32.const 4)))
                (local.set $bits (i64.and (local.get $bits) (i64.sub (local.get $bits) (i64.const 1))))
                (br $each)))))
        ;; A digit and a ".", marked at the digit; whether a digit follows is told below.
        (local.set $m0 (v128.and (local.get $d0) (i8x16.eq (local.get $n0) (local.get $dot))))
        (local.set $m1 (v128.and (local.get $d1) (i8x16.eq (local.get $n1) (local.get $dot))))
        (local.set $m2 (v128.and (local.get $d2) (i8x16.eq (local.get $n2) (local.get $dot))))
        (local.set $m3 (v128.and (local.get $d3) (i8x16.eq (local.get $n3) (local.get $dot))))
        (if (v128.any_true (v128.or (v128.or (local.get $m0) (local.get $m1)) (v128.or (local.get $m2) (local.get $m3))))
          (then
            (local.set $bits (call $mask64 (local.get $m0) (local.get $m1) (local.get $m2) (local.get $m3)))
            (block $none
              (loop $each
                (br_if $none (i64.eqz (local.get $bits)))
                (local.set $p (i32.add (i32.add (local.get $i) (i32.wrap_i64 (i64.ctz (local.get $bits)))) (i32.const 1)))
                (local.set $bits (i64.and (local.get $bits) (i64.sub (local.get $bits) (i64.const 1))))
                (br_if $each (i32.lt_u (local.get $p) (local.get $from)))
                ;; Its fraction's digits, sixteen at a time: a 1 bit past them stops the count at 16.
                (local.set $v (v128.load offset=1 (local.get $p)))
                (local.set $k
                  (i32.ctz
                    (i32.xor
                      (i8x16.bitmask (i8x16.gt_s (i8x16.add (local.get $v) (local.get $plus70)) (local.get $above)))
                      (i32.const 0x1ffff))))
                (br_if $each (i32.eqz (local.get $k)))
                (if (i32.ge_u (local.get $o) (local.get $limit)) (then (return (i32.const -1))))
                (local.set $dm (i32.sub (i32.shl (i32.const 1) (local.get $k)) (i32.const 1)))
                (local.set $flags
                  (i32.eq
                    (i32.and (i8x16.bitmask (i8x16.eq (local.get $v) (i8x16.splat (i32.const 48)))) (local.get $dm))
                    (local.get $dm)))
                (local.set $end (i32.add (i32.add (local.get $p) (i32.const 1)) (local.get $k)))
                (block $stop
                  (loop $right
                    (local.set $c (i32.load8_u (local.get $end)))
                    (br_if $stop (i32.ge_u (i32.sub (local.get $c) (i32.const 48)) (i32.const 10)))
                    (if (i32.ne (local.get $c) (i32.const 48)) (then (local.set $flags (i32.const 0))))
                    (local.set $end (i32.add (local.get $end) (i32.const 1)))
                    (br $right)))
                ;; Its digits before the ".", sixteen at a time where there is room, and a minus sign.
                (local.set $start (i32.sub (local.get $p) (i32.const 1)))
                (if (i32.ge_u (local.get $p) (i32.const 16))
                  (then
                    (local.set $dm
                      (i8x16.bitmask
                        (i8x16.gt_s (i8x16.add (v128.load (i32.sub (local.get $p) (i32.const 16))) (local.get $plus70))
                          (local.get $above))))
                    ;; The digits next to the "." are the top bits set; at 16 the loop below goes on.
                    (local.set $start
                      (i32.sub (local.get $p)
                        (i32.clz (i32.shl (i32.xor (local.get $dm) (i32.const 0xffff)) (i32.const 16)))))
                    (if (i32.eq (local.get $dm) (i32.const 0xffff))
                      (then (local.set $start (i32.sub (local.get $p) (i32.const 16)))))))
                (block $stop
                  (loop $left
                    (br_if $stop (i32.eqz (local.get $start)))
                    (br_if $stop
                      (i32.ge_u (i32.sub (i32.load8_u (i32.sub (local.get $start) (i32.const 1))) (i32.const 48)) (i32.const 10)))
                    (local.set $start (i32.sub (local.get $start) (i32.const 1)))
                    (br $left)))
                (if (local.get $start)
                  (then
                    (if (i32.eq (i32.load8_u (i32.sub (local.get $start) (i32.const 1))) (i32.const 45))
                      (then (local.set $start (i32.sub (local.get $start) (i32.const 1)))))))
                (if (call $isNumberByte (local.get $c))
                  (then
                    (i32.store (local.get $o) (local.get $start))
                    (i32.store offset=4 (local.get $o) (i32.add (i32.shl (local.get $p) (i32.const 3)) (i32.const 4)))
                    (local.set $o (i32.add (local.get $o) (i32.const 8)))
                    (local.set $k (local.get $end))
                    (block $stop
                      (loop $run
                        (br_if $stop (i32.eqz (call $isNumberByte (i32.load8_u (local.get $k)))))
                        (local.set $k (i32.add (local.get $k) (i32.const 1)))
                        (br $run)))
                    (local.set $from (local.get $k))
                    (br $each)))
                (local.set $from (local.get $end))
                ;; A leading zero.
                (local.set $k (i32.add (local.get $start) (i32.eq (i32.load8_u (local.get $start)) (i32.const 45))))
                (br_if $each
                  (i32.and (i32.eq (i32.load8_u (local.get $k)) (i32.const 48))
                           (i32.ne (i32.add (local.get $k) (i32.const 1)) (local.get $p))))
                ;; What follows it.
                (local.set $k (local.get $end))
                (block $stop
                  (loop $skip
                    (br_if $stop (i32.ge_u (local.get $k) (local.get $n)))
                    (br_if $stop (i32.eqz (call $isSpaceByte (i32.load8_u (local.get $k)))))
                    (local.set $k (i32.add (local.get $k) (i32.const 1)))
                    (br $skip)))
                (if (i32.lt_u (local.get $k) (local.get $n))
                  (then
                    (local.set $c (i32.load8_u (local.get $k)))
                    (br_if $each
                      (i32.eqz
                        (i32.or (i32.eq (local.get $c) (i32.const 44))
                                (i32.or (i32.eq (local.get $c) (i32.const 125)) (i32.eq (local.get $c) (i32.const 93))))))))
                ;; Where it may be skipped: the same 16 bytes before it as one skipped or listed before, whose
                ;; look vouched for them, find the same key.
                (local.set $q
                  (i32.and
                    (i32.and (i32.eqz (local.get $flags)) (i32.eqz (local.get $all)))
                    (i32.and (i32.le_u (i32.sub (local.get $end) (local.get $start)) (i32.const 16))
                             (i32.ge_u (local.get $start) (i32.const 16)))))
                (if (local.get $q)
                  (then
                    (local.set $v (v128.load (i32.sub (local.get $start) (i32.const 16))))
                    (local.set $j (i32.const 0))
                    (block $new
                      (loop $known
                        (br_if $new (i32.ge_u (local.get $j) (local.get $contexts)))
                        (local.set $at (i32.add (i32.add (local.get $limit) (i32.const 32)) (i32.shl (local.get $j) (i32.const 5))))
                        (if (i8x16.all_true
                              (v128.or (i8x16.eq (local.get $v) (v128.load (local.get $at))) (v128.load offset=16 (local.get $at))))
                          (then
                            (global.set $skipped (i32.add (global.get $skipped) (i32.const 1)))
                            (br $each)))
                        (local.set $j (i32.add (local.get $j) (i32.const 1)))
                        (br $known)))))
                ;; What stands before it.
                (local.set $k (i32.sub (local.get $start) (i32.const 1)))
                (block $stop
                  (loop $skip
                    (br_if $stop (i32.lt_s (local.get $k) (i32.const 0)))
                    (br_if $stop (i32.eqz (call $isSpaceByte (i32.load8_u (local.get $k)))))
                    (local.set $k (i32.sub (local.get $k) (i32.const 1)))
                    (br $skip)))
                (if (i32.ge_s (local.get $k) (i32.const 0))
                  (then
                    (local.set $c (i32.load8_u (local.get $k)))
                    (if (i32.eq (local.get $c) (i32.const 58))
                      (then (local.set $flags (i32.or (local.get $flags) (i32.const 2))))
                      (else
                        (br_if $each
                          (i32.eqz (i32.or (i32.eq (local.get $c) (i32.const 44)) (i32.eq (local.get $c) (i32.const 91)))))))))
                (if (i32.and
                      (i32.and (i32.eq (local.get $flags) (i32.const 2)) (i32.eqz (local.get $all)))
                      (i32.le_u (i32.sub (local.get $end) (local.get $start)) (i32.const 16)))
                  (then
                    ;; The key's closing quote, unescaped, and its opening one, with no backslash between.
                    (local.set $q (i32.sub (local.get $k) (i32.const 1)))
                    (block $stop
                      (loop $skip
                        (br_if $stop (i32.lt_s (local.get $q) (i32.const 1)))
                        (br_if $stop (i32.eqz (call $isSpaceByte (i32.load8_u (local.get $q)))))
                        (local.set $q (i32.sub (local.get $q) (i32.const 1)))
                        (br $skip)))
                    (local.set $t (i32.const -1))
                    (if (i32.ge_s (local.get $q) (i32.const 1))
                      (then
                        (if (i32.and (i32.eq (i32.load8_u (local.get $q)) (i32.const 34))
                                     (i32.ne (i32.load8_u (i32.sub (local.get $q) (i32.const 1))) (i32.const 92)))
                          (then (local.set $t (call $quoteBefore (local.get $q)))))))
                    (if (i32.ge_s (local.get $t) (i32.const 0))
                      (then
                        (if (i32.and (i32.eq (i32.load8_u (local.get $t)) (i32.const 34))
                                     (i32.lt_s (i32.add (local.get $t) (i32.const 1)) (local.get $q)))
                          (then
                            (local.set $fp
                              (i32.or
                                (i32.shl (i32.sub (i32.sub (local.get $q) (local.get $t)) (i32.const 1)) (i32.const 16))
                                (i32.or (i32.shl (i32.load8_u (i32.add (local.get $t) (i32.const 1))) (i32.const 8))
                                        (i32.load8_u (i32.sub (local.get $q) (i32.const 1))))))
                            (local.set $j (i32.const 0))
                            (block $new
                              (loop $seen
                                (br_if $new (i32.ge_u (local.get $j) (local.get $keys)))
                                (if (i32.eq (i32.load (i32.add (local.get $limit) (i32.shl (local.get $j) (i32.const 2))))
                                            (local.get $fp))
                                  (then
                                    (local.set $contexts (call $noteContext (local.get $limit) (local.get $contexts) (local.get $start) (local.get $t)))
                                    (global.set $skipped (i32.add (global.get $skipped) (i32.const 1)))
                                    (br $each)))
                                (local.set $j (i32.add (local.get $j) (i32.const 1)))
                                (br $seen)))
                            (if (i32.lt_u (local.get $keys) (i32.const 8))
                              (then
                                (i32.store (i32.add (local.get $limit) (i32.shl (local.get $keys) (i32.const 2))) (local.get $fp))
                                (local.set $keys (i32.add (local.get $keys) (i32.const 1)))
                                (local.set $contexts (call $noteContext (local.get $limit) (local.get $contexts) (local.get $start) (local.get $t)))))))))))
                (i32.store (local.get $o) (local.get $start))
                (i32.store offset=4 (local.get $o) (i32.add (i32.shl (local.get $end) (i32.const 3)) (local.get $flags)))
                (local.set $o (i32.add (local.get $o) (i32.const 8)))
                (br $each)))))
          ))
        (local.set $i (i32.add (local.get $i) (i32.const 64)))
        (br $next)))
    (global.set $hints
      (select (i32.shr_u (i32.sub (local.get $h) (local.get $hintsAt)) (i32.const 2)) (i32.const -1)
        (local.get $hintsEnd)))
    (i32.shr_u (i32.sub (local.get $o) (local.get $out)) (i32.const 3)))

  ;; Keeps, as context `contexts`, the 16 bytes before `start`, with the bytes before the key's opening quote at `t`
  ;; masked off, where they hold the key and there is room. Returns how many contexts there are then.
  (func $noteContext (param $limit i32) (param $contexts i32) (param $start i32) (param $t i32) (result i32)
    (local $at i32)
    (if (i32.or
          (i32.ge_u (local.get $contexts) (i32.const 8))
          (i32.or (i32.lt_u (local.get $start) (i32.const 16))
                  (i32.gt_u (i32.sub (local.get $start) (local.get $t)) (i32.const 16))))
      (then (return (local.get $contexts))))
    (local.set $at (i32.add (i32.add (local.get $limit) (i32.const 32)) (i32.shl (local.get $contexts) (i32.const 5))))
    (v128.store (local.get $at) (v128.load (i32.sub (local.get $start) (i32.const 16))))
    (v128.store offset=16 (local.get $at)
      (i8x16.gt_u
        (i8x16.splat (i32.sub (i32.const 16) (i32.sub (local.get $start) (local.get $t))))
        (v128.const i8x16 0 1 2 3 4 5 6 7 8 9 10 11 12 13 14 15)))
    (i32.add (local.get $contexts) (i32.const 1)))

  ;; Turns the `count` positions from `out` where a key and its closing quote (`len` bytes) start into where the
  ;; values of the members they are the keys of start: a number's as it is, any other's as -1 minus it. A match
  ;; whose quote before it is escaped or that no ":" follows is no member's key, and is left out. Returns how many.
  (func (export "memberValues") (param $n i32) (param $len i32) (param $out i32) (param $count i32) (result i32)
    (local $j i32) (local $o i32) (local $at i32) (local $k i32) (local $c i32)
    (local.set $o (local.get $out))
    (block $done
      (loop $next
        (br_if $done (i32.ge_u (local.get $j) (local.get $count)))
        (local.set $at (i32.load (i32.add (local.get $out) (i32.shl (local.get $j) (i32.const 2)))))
        (local.set $j (i32.add (local.get $j) (i32.const 1)))
        (br_if $next (i32.ne (i32.load8_u (i32.sub (local.get $at) (i32.const 1))) (i32.const 34)))
        ;; The quote is escaped after an odd number of backslashes.
        (local.set $k (i32.sub (local.get $at) (i32.const 1)))
        (block $stop
          (loop $left
            (br_if $stop (i32.eqz (local.get $k)))
            (br_if $stop (i32.ne (i32.load8_u (i32.sub (local.get $k) (i32.const 1))) (i32.const 92)))
            (local.set $k (i32.sub (local.get $k) (i32.const 1)))
            (br $left)))
        (br_if $next (i32.and (i32.sub (i32.sub (local.get $at) (i32.const 1)) (local.get $k)) (i32.const 1)))
        (local.set $k (i32.add (local.get $at) (local.get $len)))
        (block $stop
          (loop $skip
            (br_if $stop (i32.ge_u (local.get $k) (local.get $n)))
            (br_if $stop (i32.eqz (call $isSpaceByte (i32.load8_u (local.get $k)))))
            (local.set $k (i32.add (local.get $k) (i32.const 1)))
            (br $skip)))
        (br_if $next (i32.ne (i32.load8_u (local.get $k)) (i32.const 58)))
        (local.set $k (i32.add (local.get $k) (i32.const 1)))
        (block $stop
          (loop $skip
            (br_if $stop (i32.ge_u (local.get $k) (local.get $n)))
            (br_if $stop (i32.eqz (call $isSpaceByte (i32.load8_u (local.get $k)))))
            (local.set $k (i32.add (local.get $k) (i32.const 1)))
            (br $skip)))
        (local.set $c (i32.load8_u (local.get $k)))
        (i32.store (local.get $o)
          (select (local.get $k) (i32.sub (i32.const -1) (local.get $k))
            (i32.or (call $isDigitByte (local.get $c)) (i32.eq (local.get $c) (i32.const 45)))))
        (local.set $o (i32.add (local.get $o) (i32.const 4)))
        (br $next)))
    (i32.shr_u (i32.sub (local.get $o) (local.get $out)) (i32.const 2)))
)

