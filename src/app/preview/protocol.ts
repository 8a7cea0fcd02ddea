// What the preview server sends over its socket, read defensively: a frame from a newer or broken server is
// dropped, never trusted.

export interface PreviewFinding {
  /**
   * Required, along with the severity; the other fields fall back to an empty text or 0.
   */
  readonly document: string;
  readonly path: string;
  readonly pointer: string;
  /**
   * 0 when the frame gave no usable line, and the panel then shows no position.
   */
  readonly line: number;
  readonly column: number;
  readonly severity: 'error' | 'warning';
  readonly message: string;
  /** When the save that produced it happened, ms since the epoch. */
  readonly savedAt: number;
}

/**
 * A hello carries the versions of all documents at once, a change just one. Findings arrive as a
 * whole list that replaces the previous one.
 */
export type PreviewMessage =
  | {
      readonly type: 'hello';
      readonly versions: ReadonlyMap<string, number>;
      readonly findings: PreviewFinding[];
    }
  | { readonly type: 'changed'; readonly document: string; readonly version: number }
  | { readonly type: 'findings'; readonly findings: PreviewFinding[] };

/** Limits on one frame: a folder of five documents has no reason to come near them. */
export const MESSAGE_LIMITS = {
  frameChars: 2 * 1024 * 1024,
  findings: 1000,
  documents: 50,
  nameChars: 200,
  textChars: 2000,
};

/**
 * typeof also answers 'object' for null and for arrays, so both are ruled out by hand.
 */
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * 0 is a valid result, so callers compare with undefined instead of testing for truth.
 */
const count = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isInteger(value) && value >= 0 ? value : undefined;

/**
 * An overlong name is refused, not clipped like a text: names serve as keys, and a shortened one
 * could match another document.
 */
function name(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' && value.length <= MESSAGE_LIMITS.nameChars
    ? value
    : undefined;
}

/**
 * A clipped text ends up one character over the limit, because the ellipsis is added after the
 * cut.
 */
function text(value: unknown): string {
  if (typeof value !== 'string') return '';
  return value.length <= MESSAGE_LIMITS.textChars ? value : `${value.slice(0, MESSAGE_LIMITS.textChars)}…`;
}

function finding(value: unknown): PreviewFinding | undefined {
  if (!isRecord(value)) return undefined;
  const document = name(value.document);
  const severity = value.severity === 'error' || value.severity === 'warning' ? value.severity : undefined;
  if (document === undefined || severity === undefined) return undefined;
  return {
    document,
    path: text(value.path),
    pointer: text(value.pointer),
    line: count(value.line) ?? 0,
    column: count(value.column) ?? 0,
    severity,
    message: text(value.message),
    savedAt: typeof value.savedAt === 'number' && Number.isFinite(value.savedAt) ? value.savedAt : 0,
  };
}

/**
 * Bad items are left out one by one; only a value that is no list fails as a whole. The limit
 * applies to the items sent, not those kept: of 1200, the last 200 are not looked at even if
 * earlier ones were dropped.
 */
function findings(value: unknown): PreviewFinding[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const read: PreviewFinding[] = [];
  for (const item of value.slice(0, MESSAGE_LIMITS.findings)) {
    const one = finding(item);
    if (one) read.push(one);
  }
  return read;
}

/**
 * An unusable name or version costs just its own entry, so the result may be an empty map, which
 * still makes a valid hello.
 */
function versions(value: unknown): Map<string, number> | undefined {
  if (!isRecord(value)) return undefined;
  const read = new Map<string, number>();
  for (const [document, version] of Object.entries(value).slice(0, MESSAGE_LIMITS.documents)) {
    const n = count(version);
    if (name(document) !== undefined && n !== undefined) read.set(document, n);
  }
  return read;
}

/** One text frame as a message, or undefined for anything else. */
export function readMessage(frame: unknown): PreviewMessage | undefined {
  // The length is checked before parsing, so an oversized frame costs no parse.
  if (typeof frame !== 'string' || frame.length > MESSAGE_LIMITS.frameChars) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(frame);
  } catch {
    return undefined;
  }
  if (!isRecord(value)) return undefined;
  switch (value.type) {
    case 'hello': {
      const read = versions(value.versions);
      // Without versions the frame is dropped, but missing findings merely become an empty list. A
      // 'findings' frame is stricter: there a value that is no list drops the frame, and the page
      // keeps the findings it has.
      return read ? { type: 'hello', versions: read, findings: findings(value.findings) ?? [] } : undefined;
    }
    case 'changed': {
      const document = name(value.document);
      const version = count(value.version);
      return document !== undefined && version !== undefined
        ? { type: 'changed', document, version }
        : undefined;
    }
    case 'findings': {
      const read = findings(value.findings);
      return read ? { type: 'findings', findings: read } : undefined;
    }
    default:
      return undefined;
  }
}
