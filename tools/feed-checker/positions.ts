import { createScanner, parse, type ParseError, SyntaxKind } from 'jsonc-parser';

/** Where a value starts in the document's text; line and column count from 1, columns in UTF-16 units. */
export interface Position {
  offset: number;
  line: number;
  column: number;
}

// The schemas reach no deeper than this; below it a document may nest as deep as it likes.
const MAX_DEPTH = 8;

interface Frame {
  pointer: string;
  array: boolean;
  index: number;
  key: string | undefined;
  expectKey: boolean;
}

export function pointerStep(step: string | number): string {
  return String(step).replace(/~/g, '~0').replace(/\//g, '~1');
}

/**
 * Offsets of the values of a JSON text by JSON Pointer ("" the whole document, "/news/0/news"), down to a fixed
 * depth. Walks the scanner's tokens with a stack of its own, so no nesting depth can overflow the call stack; a
 * member that appears twice is found where it appears last, as a JSON parser takes it.
 */
export class PositionIndex {
  private readonly offsets = new Map<string, number>();
  private readonly lineStarts: number[] = [0];

  constructor(readonly text: string) {
    for (let i = text.indexOf('\n'); i !== -1; i = text.indexOf('\n', i + 1)) this.lineStarts.push(i + 1);
    this.index();
  }

  private index(): void {
    const scanner = createScanner(this.text, true);
    const stack: Frame[] = [];
    const valueAt = (): string | undefined => {
      const top = stack[stack.length - 1];
      if (top === undefined) return '';
      if (top.array) return `${top.pointer}/${top.index++}`;
      return top.key === undefined ? undefined : `${top.pointer}/${pointerStep(top.key)}`;
    };
    const record = (pointer: string | undefined, offset: number) => {
      if (pointer !== undefined && stack.length <= MAX_DEPTH) this.offsets.set(pointer, offset);
    };
    for (let token = scanner.scan(); token !== SyntaxKind.EOF; token = scanner.scan()) {
      const offset = scanner.getTokenOffset();
      const top = stack[stack.length - 1];
      switch (token) {
        case SyntaxKind.OpenBraceToken:
        case SyntaxKind.OpenBracketToken: {
          const pointer = valueAt();
          record(pointer, offset);
          stack.push({
            pointer: pointer ?? '\u0000',
            array: token === SyntaxKind.OpenBracketToken,
            index: 0,
            key: undefined,
            expectKey: true,
          });
          break;
        }
        case SyntaxKind.CloseBraceToken:
        case SyntaxKind.CloseBracketToken:
          stack.pop();
          break;
        case SyntaxKind.CommaToken:
          if (top !== undefined && !top.array) {
            top.expectKey = true;
            top.key = undefined;
          }
          break;
        case SyntaxKind.StringLiteral:
          if (top !== undefined && !top.array && top.expectKey) {
            top.key = scanner.getTokenValue();
            top.expectKey = false;
            break;
          }
          record(valueAt(), offset);
          break;
        case SyntaxKind.NumericLiteral:
        case SyntaxKind.TrueKeyword:
        case SyntaxKind.FalseKeyword:
        case SyntaxKind.NullKeyword:
          record(valueAt(), offset);
          break;
        default:
          break;
      }
    }
  }

  /** The position of the value at `pointer`, or of the nearest value above it that the index holds. */
  find(pointer: string): Position {
    let current = pointer;
    for (;;) {
      const offset = this.offsets.get(current);
      if (offset !== undefined) return this.at(offset);
      if (current === '') return this.at(0);
      current = current.slice(0, current.lastIndexOf('/'));
    }
  }

  at(offset: number): Position {
    let low = 0;
    let high = this.lineStarts.length - 1;
    while (low < high) {
      const mid = (low + high + 1) >> 1;
      if (this.lineStarts[mid] <= offset) low = mid;
      else high = mid - 1;
    }
    return { offset, line: low + 1, column: offset - this.lineStarts[low] + 1 };
  }
}

/** Offset of the first place where the text stops being JSON, or undefined when the strict parse finds none. */
export function syntaxErrorOffset(text: string): number | undefined {
  const errors: ParseError[] = [];
  try {
    parse(text, errors, { disallowComments: true, allowTrailingComma: false, allowEmptyContent: false });
  } catch {
    // The parser recurses; a document nested past the call stack has its syntax error somewhere deep inside.
    return undefined;
  }
  return errors.length > 0 ? errors[0].offset : undefined;
}
