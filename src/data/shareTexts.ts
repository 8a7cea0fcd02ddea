import { asObject, type Json } from './json';

type Container = Json[] | { [key: string]: Json };

// Long texts are seldom repeated, and V8 hashes a string of more than 16,383 characters by its length alone: a map of
// many such texts of one length compares each new one with all the others.
const LONGEST_SHARED = 4096;

/**
 * Makes equal texts in a decoded tree one string: `JSON.parse` gives every value its own copy, and a long feed
 * repeats stadiums, countries, picture addresses, team codes and player names in every entry. Returns how many
 * values now use an earlier instance. One walk with its own stack, so any depth is fine; texts longer than 4096
 * characters stay as they are.
 */
export function shareTexts(root: Json): number {
  const firsts = new Map<string, string>();
  const pending: Container[] = [];
  let shared = 0;
  const share = (text: string): string => {
    if (text.length > LONGEST_SHARED) return text;
    const first = firsts.get(text);
    if (first === undefined) {
      firsts.set(text, text);
      return text;
    }
    shared += 1;
    return first;
  };
  const enter = (value: Json): void => {
    if (Array.isArray(value)) pending.push(value);
    else {
      const object = asObject(value);
      if (object !== undefined) pending.push(object);
    }
  };
  if (typeof root === 'string') return 0;
  enter(root);
  for (let container = pending.pop(); container !== undefined; container = pending.pop()) {
    if (Array.isArray(container)) {
      for (let i = 0; i < container.length; i++) {
        const value = container[i];
        if (typeof value === 'string') container[i] = share(value);
        else enter(value);
      }
      continue;
    }
    // JSON.parse makes every member, "__proto__" included, an own data property, so assigning writes that property.
    for (const key of Object.keys(container)) {
      const value = container[key];
      if (typeof value === 'string') container[key] = share(value);
      else enter(value);
    }
  }
  return shared;
}
