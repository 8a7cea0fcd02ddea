// Why a text is not JSON, worded as an editor would say it and placed at the character at fault. A scan of its own
// with an explicit stack: no nesting depth can overflow it, and every fault gets its own words (the engine's
// message names the character after a trailing comma, at an offset counted over the whole text).

export interface SyntaxFault {
  /** Offset of the character at fault, in UTF-16 units. */
  offset: number;
  message: string;
}

/**
 * These characters also fall in the range of WORD_LIKE, so code that looks for words has to rule
 * them out first.
 */
const CURLY_DOUBLE = new Set(['\u201c', '\u201d', '\u201e', '\u00ab', '\u00bb']);
const CURLY_SINGLE = new Set(['\u2018', '\u2019', '\u201a']);
const WORDS = new Set(['true', 'false', 'null']);
const WORD_LIKE = /[A-Za-z0-9_$\u0080-\uffff]/;
/**
 * The number grammar of JSON. The y flag pins the match to lastIndex, which has to be set before
 * each exec. On 07 it matches just the 0.
 */
const NUMBER = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;
/**
 * Takes the whole run that looks like an attempt at a number, so 07 or 1.2.3 is reported in one
 * piece.
 */
const NUMBER_LIKE = /[-+.0-9A-Za-z]+/y;
/**
 * The four white space characters of JSON. It also matches nothing at all, so exec succeeds
 * anywhere and lastIndex is the end of the space.
 */
const SPACE = /[ \t\n\r]*/y;

/**
 * Texts, numbers and words all become a value, since the grammar treats them alike; only key sets
 * apart a text that can be a member name.
 */
type Token =
  | { kind: '{' | '}' | '[' | ']' | ':' | ',' | 'end'; at: number }
  | { kind: 'value'; at: number; end: number; key: boolean };

/**
 * One open bracket. The frames on the stack replace recursion, and the last one decides what the
 * next token may be.
 */
interface Frame {
  open: '{' | '[';
  /**
   * Offset of the opening bracket, kept for the faults that must point back to it: never closed,
   * or closed by the wrong kind.
   */
  at: number;
  /** What the frame waits for next. */
  state: 'first' | 'key' | 'colon' | 'value' | 'comma';
}

/**
 * Thrown from any helper to stop the scan at the first fault; syntaxFault turns it into a plain
 * object, so callers get a value and not an exception.
 */
class Fault extends Error {
  constructor(
    readonly offset: number,
    message: string,
  ) {
    super(message);
  }
}

/** The first place where `text` stops being JSON, with what is wrong there; undefined for valid JSON. */
export function syntaxFault(text: string): SyntaxFault | undefined {
  try {
    scan(text);
    return undefined;
  } catch (error) {
    if (error instanceof Fault) return { offset: error.offset, message: error.message };
    // Anything else is a failure of the program, not of the text, and must not pass for a fault in
    // the JSON.
    throw error;
  }
}

/**
 * Puts a character in double quotes for a message, as in ",". The double quote itself goes in
 * single quotes, to avoid "\"".
 */
const show = (c: string) => (c === '"' ? "'\"'" : JSON.stringify(c));

function scan(text: string): void {
  let i = text.charCodeAt(0) === 0xfeff ? 1 : 0; // the decoder drops a byte order mark
  const stack: Frame[] = [];
  let done = false;
  // End of the token before this one: where a missing comma or colon belongs.
  let end = i;
  // Moves i to the next character that is not white space. Comments are caught here, so they get
  // their own words wherever a token could start; a slash that begins no comment is left to
  // nextToken.
  const skip = () => {
    SPACE.lastIndex = i;
    SPACE.exec(text);
    i = SPACE.lastIndex;
    const c = text[i];
    if (c === '/' && (text[i + 1] === '/' || text[i + 1] === '*')) {
      throw new Fault(
        i,
        `a comment (${text[i + 1] === '/' ? '//' : '/* */'}): JSON has no comments; remove it`,
      );
    }
    if (c === '#') throw new Fault(i, 'a comment (#): JSON has no comments; remove it');
  };
  for (;;) {
    skip();
    const top = stack[stack.length - 1];
    // Once the outermost value is complete, only white space may follow.
    if (done && i < text.length) {
      throw new Fault(i, 'more text after the end of the document: it is one object, closed before this');
    }
    // A word after a text on its line (right after a member name): a " inside the text ended it early.
    if (
      top !== undefined &&
      (top.state === 'comma' || (top.state === 'colon' && i === end)) &&
      text[end - 1] === '"' &&
      i < text.length &&
      /[A-Za-z0-9_$\u0080-\uffff]/.test(text[i]) &&
      !CURLY_DOUBLE.has(text[i]) &&
      !CURLY_SINGLE.has(text[i]) &&
      !/[\n\r]/.test(text.slice(end, i))
    ) {
      // In {"a": "the "Hitman"}, the text ends at column 12 and H follows, so the quote at end - 1
      // is blamed. This has to run before nextToken, which would call Hitman a bare word. A word
      // on the next line is not taken this way, and after a member name the word must touch the
      // quote, so {"a" 1} still counts as a missing colon.
      throw new Fault(end - 1, 'a " inside the text ends it here: write \\" for a quote inside a text');
    }
    const token = nextToken(text, i, top);
    if (token.kind === 'end') {
      if (top !== undefined) {
        const close = top.open === '{' ? '}' : ']';
        throw new Fault(top.at, `the ${top.open} here is never closed: the text ends before its ${close}`);
      }
      if (!done) throw new Fault(i, 'the text is empty: a document is one object');
      return;
    }
    // Kept before end moves on: step places a missing comma or colon right after the previous
    // token, not at the token that revealed it.
    const lastEnd = end;
    end = token.kind === 'value' ? token.end : token.at + 1;
    i = end;
    // No frame is open, so this is the outermost value. A bare value such as 1 completes the
    // document too, as JSON.parse accepts it.
    if (top === undefined) {
      if (token.kind === '{' || token.kind === '[')
        stack.push({ open: token.kind, at: token.at, state: 'first' });
      else if (token.kind === 'value') done = true;
      else throw new Fault(token.at, `${show(token.kind)} where the document should begin with {`);
      continue;
    }
    step(text, stack, top, token, lastEnd);
    // step has popped the outermost frame, so the document is closed.
    if (stack.length === 0) done = true;
  }
}

/**
 * Applies one token to the innermost frame: it moves the frame's state on, pushes or pops a frame,
 * or throws. The scan position stays with the caller.
 */
function step(text: string, stack: Frame[], top: Frame, token: Token, lastEnd: number): void {
  const { kind, at } = token;
  const close = top.open === '{' ? '}' : ']';
  // The parent is set to wait for a comma before the child is pushed, so it is already in the
  // right state when the child is popped.
  const opened = () => {
    top.state = 'comma';
    if (kind === '{' || kind === '[') stack.push({ open: kind, at, state: 'first' });
  };
  switch (top.state) {
    // The two states differ in one point: a closing bracket is fine in first, as in {}, but in key
    // it follows a comma. Lists use them as well, for the place of a value.
    case 'first':
    case 'key':
      if (top.open === '{') {
        if (kind === 'value' && token.key) {
          top.state = 'colon';
          return;
        }
        if (kind === '}' && top.state === 'first') return void stack.pop();
        if (kind === '}') throw new Fault(lastComma(text, at), 'a trailing comma before }: remove it');
        if (kind === 'value') throw new Fault(at, 'a member name must be a text in double quotes');
        throw new Fault(at, `${show(kind)} where a member name in double quotes should be`);
      }
      if (kind === ']' && top.state === 'first') return void stack.pop();
      if (kind === ']') throw new Fault(lastComma(text, at), 'a trailing comma before ]: remove it');
      if (kind === 'value' || kind === '{' || kind === '[') return opened();
      throw new Fault(at, `${show(kind)} where a value should be`);
    case 'colon':
      if (kind === ':') {
        top.state = 'value';
        return;
      }
      // For {"a" 1} this is offset 4, column 5, just behind the name.
      throw new Fault(lastEnd, `a colon is missing after the member name: write "name": value`);
    case 'value':
      if (kind === 'value' || kind === '{' || kind === '[') return opened();
      if (kind === ',' || kind === '}') throw new Fault(at, 'a value is missing after the colon');
      throw new Fault(at, `${show(kind)} where a value should be`);
    case 'comma':
      if (kind === ',') {
        // In a list too: "key" is the place after a comma, where a closing bracket means a trailing comma.
        top.state = 'key';
        return;
      }
      if (kind === close) return void stack.pop();
      // The matching bracket has returned above, so this one is of the other kind.
      if (kind === '}' || kind === ']') {
        throw new Fault(
          at,
          `${kind} closes the ${top.open} of ${position(text, top.at)}, which needs ${close}`,
        );
      }
      throw new Fault(
        lastEnd,
        top.open === '{'
          ? `a comma is missing here, before the next member at ${position(text, at)}`
          : `a comma is missing here, before the next value at ${position(text, at)}`,
      );
  }
}

/** The comma that comes last before `end`, past white space. */
function lastComma(text: string, end: number): number {
  // Called only when a comma was the previous token, so stepping back over white space lands on
  // it.
  let i = end - 1;
  while (i > 0 && /[ \t\n\r]/.test(text[i])) i--;
  return i;
}

/**
 * Both numbers count from 1. With no line break before the offset, lastIndexOf gives -1, so offset
 * 9 on the first line is column 10.
 */
function position(text: string, offset: number): string {
  const before = text.slice(0, offset);
  const line = before.split('\n').length;
  return `line ${line}, column ${offset - before.lastIndexOf('\n')}`;
}

/**
 * Reads the token that starts at i, where white space has already been skipped, and throws for a
 * character that can start none. The frame is used only to tell names from values.
 */
function nextToken(text: string, i: number, top: Frame | undefined): Token {
  if (i >= text.length) return { kind: 'end', at: i };
  const c = text[i];
  switch (c) {
    case '{':
    case '}':
    case '[':
    case ']':
    case ':':
    case ',':
      return { kind: c, at: i };
    case '"':
      // key is true in an object unless a value is awaited, so also where a colon or comma is due;
      // step looks at it only where a name may stand.
      return {
        kind: 'value',
        at: i,
        end: stringEnd(text, i),
        key: top?.open === '{' && top.state !== 'value',
      };
    case "'":
      throw new Fault(i, 'a text in single quotes: JSON needs double quotes (")');
    case '=':
      throw new Fault(i, '"=" where a colon should be');
    case ';':
      throw new Fault(i, '";" where a comma should be');
    default:
      break;
  }
  if (CURLY_DOUBLE.has(c) || CURLY_SINGLE.has(c)) {
    throw new Fault(i, `a curly quote ${c}: JSON needs straight double quotes (") around texts and names`);
  }
  // A plus sign or a point cannot start a JSON number, but goes there to get wording that fits.
  if (c === '-' || (c >= '0' && c <= '9') || c === '+' || c === '.') return numberToken(text, i);
  if (WORD_LIKE.test(c)) {
    let end = i;
    while (end < text.length && WORD_LIKE.test(text[end])) end++;
    const word = text.slice(i, end);
    // Tested before the known words, so true as an unquoted name is told to take quotes instead of
    // passing as a value.
    const inKeyPlace = top?.open === '{' && (top.state === 'first' || top.state === 'key');
    if (inKeyPlace) throw new Fault(i, `the member name ${word} must be in double quotes: "${word}"`);
    if (WORDS.has(word)) return { kind: 'value', at: i, end, key: false };
    if (WORDS.has(word.toLowerCase())) throw new Fault(i, `${word} is not JSON: write ${word.toLowerCase()}`);
    if (['NaN', 'Infinity', 'undefined'].includes(word))
      throw new Fault(i, `${word} is not a JSON value: write null or a number`);
    throw new Fault(i, `${word} is not a JSON value: a text needs double quotes ("${clip(word)}")`);
  }
  const code = c.charCodeAt(0);
  if (code < 0x20 || c === '\u00a0' || c === '\u200b' || c === '\u2028' || c === '\u2029') {
    throw new Fault(i, `an invisible character (U+${hex(code)}) between values: remove it`);
  }
  throw new Fault(i, `${show(c)} where a value should be`);
}

function numberToken(text: string, i: number): Token {
  NUMBER_LIKE.lastIndex = i;
  NUMBER_LIKE.exec(text);
  const end = NUMBER_LIKE.lastIndex;
  const written = text.slice(i, end);
  NUMBER.lastIndex = i;
  const number = NUMBER.exec(text);
  // The number is valid only if the strict match covers the whole run: for 07 it finds 0, which
  // differs from the written 07.
  if (number !== null && number[0] === written) return { kind: 'value', at: i, end, key: false };
  let why = 'is not a JSON number';
  if (written.startsWith('+')) why = 'is not a JSON number: a number has no + sign';
  else if (/^-?0\d/.test(written)) why = 'is not a JSON number: a number has no leading zero';
  else if (/^-?\./.test(written)) why = 'is not a JSON number: write a 0 before the point';
  else if (/\.(?!\d)/.test(written)) why = 'is not a JSON number: write a digit after the point';
  return fault(i, `${clip(written)} ${why}`);
}

/**
 * Typed never, so that returning it fits a function that must give a Token.
 */
const fault = (offset: number, message: string): never => {
  throw new Fault(offset, message);
};

/**
 * Takes the offset of the opening quote and returns the one just past the closing quote. Escapes
 * are checked but not decoded.
 */
function stringEnd(text: string, start: number): number {
  for (let i = start + 1; i < text.length; i++) {
    const c = text[i];
    if (c === '"') return i + 1;
    if (c === '\\') {
      const e = text[i + 1];
      if (e === 'u') {
        if (!/^[0-9a-fA-F]{4}$/.test(text.slice(i + 2, i + 6))) {
          throw new Fault(i, '\\u in a text must be followed by four hexadecimal digits');
        }
        // From the backslash this reaches the last hex digit; the loop then steps past it.
        i += 5;
      } else if (e !== undefined && '"\\/bfnrt'.includes(e)) {
        // Skips the escaped character, so \" does not end the text.
        i++;
      } else {
        throw new Fault(
          i,
          `${e === undefined ? '\\' : `\\${e}`} is not an escape JSON knows: write \\\\ for a backslash`,
        );
      }
      continue;
    }
    // Blamed on the opening quote, not on the line break. It comes before the test for control
    // characters, which would catch both line breaks under other words.
    if (c === '\n' || c === '\r') {
      throw new Fault(
        start,
        'this text is not closed on its line: a " is missing (or write \\n for a line break)',
      );
    }
    const code = c.charCodeAt(0);
    if (code < 0x20)
      throw new Fault(i, `a control character (U+${hex(code)}) inside a text: write it as \\u${hex(code)}`);
  }
  throw new Fault(start, 'this text is never closed: a " is missing');
}

const hex = (code: number) => code.toString(16).toUpperCase().padStart(4, '0');
/**
 * Cuts a word of more than 30 characters to 27 and three dots, so a long run cannot flood the
 * message.
 */
const clip = (word: string) => (word.length > 30 ? `${word.slice(0, 27)}...` : word);
