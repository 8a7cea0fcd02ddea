import { TEXT_SCAN_WASM } from './textScanBytes';

/**
 * The text searches the reader makes over a whole document, run sixteen bytes at a time in WebAssembly for ASCII
 * text. Where there is no WebAssembly (Hermes) or no SIMD in it, or the text is not ASCII (its bytes would no longer
 * stand at its indexes), `load` says no and the reader searches with the string methods.
 */
export interface TextScan {
  /** Copies the text in; false where the searches cannot run on it. */
  load(text: string): boolean;
  /**
   * After `load`: each index from 1 on where `token` starts, in order; undefined for a token it cannot search for
   * (2 to 64 ASCII characters, the last of them only there).
   */
  find(token: string): Int32Array | undefined;
  /**
   * After `load`: the real literals with a "." between two digits, standing where a value can, as pairs: where one
   * starts, then where it ends times 8 plus flags: 1 where its fraction is all zeros, 2 where a ":" stands before it.
   * One followed by an exponent (or "+-.") as where it starts, then its "." times 8 plus 4. Unless `all`, those
   * with flag 2 alone whose key looks like (same length, first and last character) that of one listed before are
   * only counted, in `skipped`. Undefined where they would not fit the room. Found in the same pass: each index of
   * a digit followed by "e" or "E", in order, in `hints` (undefined where they would not fit theirs), and where the
   * first run of 16 digits starts (-1 for none). Each call's results take the place of the last one's.
   */
  dotReals(
    all: boolean,
  ): { reals: Int32Array; skipped: number; hints: Int32Array | undefined; longRun: number } | undefined;
  /**
   * After `load`: where the value starts of each member whose key, written plainly, and its closing quote are
   * `token`, in order: a number's as it is, any other's as -1 minus that. Undefined as for `find`.
   */
  members(token: string): Int32Array | undefined;
}

interface Exports {
  memory: WebAssembly.Memory;
  longRun: WebAssembly.Global;
  skipped: WebAssembly.Global;
  hints: WebAssembly.Global;
  find(n: number, token: number, length: number, out: number): number;
  dotReals(n: number, out: number, room: number, all: number, hintsAt: number, hintRoom: number): number;
  memberValues(n: number, length: number, out: number, count: number): number;
}

// The loads past the text's end read up to this many bytes, zeroed.
const PAD = 128;
const MAX_TOKEN = 64;
// Bigger documents are searched the other way, rather than keep three times their size in memory.
const MAX_TEXT = 16 * 1024 * 1024;
// Copied in pieces, so that text that turns out not to be ASCII costs little of the slow conversion; the first is
// short, as such text tends to show it early.
const FIRST_PIECE = 4096;
const PIECE = 64 * 1024;
const PAGE = 65536;
// Bytes for the looks of the keys `dotReals` has listed, and the contexts they vouch for.
const KEY_LOOKS = 32 + 8 * 32;

/** Room for the exponent hints of a text of `n` characters: one in four is a digit before an "e". */
function hintRoom(n: number): number {
  return (n >> 2) + 4;
}

function instantiate(): Exports | undefined {
  if (typeof WebAssembly !== 'object') return undefined;
  try {
    return new WebAssembly.Instance(new WebAssembly.Module(TEXT_SCAN_WASM)).exports as unknown as Exports;
  } catch {
    return undefined; // no SIMD
  }
}

export function createTextScan(): TextScan | undefined {
  const wasm = instantiate();
  if (wasm === undefined) return undefined;
  const encoder = new TextEncoder();
  let loaded: string | undefined;
  let refused: string | undefined;
  let n = 0;
  // Results, then a token being searched for, after the text and its padding.
  let out = 0;

  const load = (text: string): boolean => {
    if (text === loaded) return true;
    if (text === refused) return false;
    loaded = undefined;
    refused = text;
    n = text.length;
    if (n > MAX_TEXT) return false;
    out = (n + PAD + 3) & ~3;
    // Each result needs two bytes of text, and the token its own room; `dotReals` keeps its hints after that.
    const need = out + 2 * n + 16 + Math.max(MAX_TOKEN, KEY_LOOKS + 4 * hintRoom(n));
    const have = wasm.memory.buffer.byteLength;
    if (need > have) {
      try {
        wasm.memory.grow(Math.ceil((need - have) / PAGE));
      } catch {
        return false; // no memory to spare: the string methods need none
      }
    }
    const bytes = new Uint8Array(wasm.memory.buffer);
    for (let at = 0; at < n;) {
      const end = at === 0 ? FIRST_PIECE : at + PIECE;
      const piece = at === 0 && n <= end ? text : text.substring(at, end);
      const { read, written } = encoder.encodeInto(piece, bytes.subarray(at, end));
      if (read !== piece.length || written !== piece.length) return false;
      at = end;
    }
    bytes.fill(0, n, n + PAD);
    loaded = text;
    refused = undefined;
    return true;
  };

  return {
    load,
    dotReals(all) {
      // Each pair takes eight bytes, where the literal takes at least four characters with what follows it; then
      // the keys' looks; then as many exponent hints as a text of sensible JSON could hold.
      const room = (n >> 2) + 2;
      const hintsAt = out + 8 * room + KEY_LOOKS;
      const count = wasm.dotReals(n, out, room, all ? 1 : 0, hintsAt, hintRoom(n));
      if (count < 0) return undefined;
      const hints = wasm.hints.value as number;
      return {
        reals: new Int32Array(wasm.memory.buffer, out, 2 * count),
        skipped: wasm.skipped.value as number,
        hints: hints < 0 ? undefined : new Int32Array(wasm.memory.buffer, hintsAt, hints),
        longRun: wasm.longRun.value as number,
      };
    },
    members(token) {
      const found = this.find(token);
      if (found === undefined) return undefined;
      return new Int32Array(wasm.memory.buffer, out, wasm.memberValues(n, token.length, out, found.length));
    },
    find(token) {
      const length = token.length;
      // A token whose last character stands nowhere else in it cannot overlap itself, so its matches fit the room.
      if (length < 2 || length > MAX_TOKEN || token.indexOf(token[length - 1]) !== length - 1)
        return undefined;
      const at = out + 2 * n + 16;
      const bytes = new Uint8Array(wasm.memory.buffer, at, length);
      for (let k = 0; k < length; k++) {
        const c = token.charCodeAt(k);
        if (c > 127) return undefined;
        bytes[k] = c;
      }
      return new Int32Array(wasm.memory.buffer, out, wasm.find(n, at, length, out));
    },
  };
}
