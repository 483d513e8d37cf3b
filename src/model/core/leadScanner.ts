// The head of a long JSON reply, read while the rest of it is still arriving: the text up to the
// first few elements of one list inside it, with its open objects and lists closed, so that a
// screen can show those elements before the whole reply has come.
//
// Self-contained (no imports, no outside names): the web worker that receives large replies runs
// this function's own source.

export interface LeadScanner {
  /**
   * Takes the next piece of the reply's text. Gives the head once it can (the text up to the end
   * of the `count`-th element of the list, or of the whole list when it has fewer, closed into a
   * JSON text); null until then, and null for good after it has given one or given up.
   */
  push(piece: string): string | null;
  /** True once the scanner has given its head or given up: it takes nothing more. */
  done(): boolean;
}

/**
 * Scans a JSON text for the list at `path` (keys of nested objects from the top object) and gives
 * its head with up to `count` elements. Gives up (null from then on) when the text read reaches
 * `limit` characters first, or when it is not the shape the path names.
 */
export function makeLeadScanner(path: readonly string[], count: number, limit: number): LeadScanner {
  let text = '';
  let at = 0;
  let finished = false;
  // One entry per open object or list: whether it is a list, and (for an object) whether the next
  // string is a member's name.
  const lists: boolean[] = [];
  const wantsName: boolean[] = [];
  // How many of the open containers lie along the path (the top object is the first).
  let onPath = 0;
  // The name of the member whose value comes next, in the innermost object.
  let name: string | null = null;
  let inString = false;
  let escaped = false;
  let stringStart = 0;
  let elements = 0;

  const closers = () => {
    let out = '';
    for (let i = lists.length - 1; i >= 0; i--) out += lists[i] ? ']' : '}';
    return out;
  };
  const stop = (head: string | null) => {
    finished = true;
    text = '';
    return head;
  };

  function scan(): string | null {
    const target = path.length + 1;
    for (; at < text.length; at++) {
      const c = text.charCodeAt(at);
      if (inString) {
        if (escaped) escaped = false;
        else if (c === 92) escaped = true; // \
        else if (c === 34) {
          // "
          inString = false;
          const depth = lists.length - 1;
          if (depth >= 0 && !lists[depth] && wantsName[depth]) {
            wantsName[depth] = false;
            name = text.slice(stringStart, at);
          }
        }
        continue;
      }
      switch (c) {
        case 34: // "
          inString = true;
          stringStart = at + 1;
          break;
        case 123: // {
        case 91: {
          // [
          const depth = lists.length;
          const isList = c === 91;
          if (depth === 0) {
            if (isList) return stop(null);
            onPath = 1;
          } else if (onPath === depth && !lists[depth - 1] && name === path[depth - 1]) {
            onPath = depth + 1;
            // The path leads into something other than a list: there is no head to give.
            if (onPath === target && !isList) return stop(null);
          }
          lists.push(isList);
          wantsName.push(!isList);
          name = null;
          break;
        }
        case 125: // }
        case 93: {
          // ]
          const depth = lists.length;
          if (onPath === target && depth === target) {
            // The whole list has come, with fewer elements than asked for.
            return stop(text.slice(0, at + 1) + closers().slice(1));
          }
          lists.pop();
          wantsName.pop();
          if (onPath >= depth) onPath = depth - 1;
          name = null;
          break;
        }
        case 44: {
          // ,
          const depth = lists.length;
          if (depth > 0 && !lists[depth - 1]) {
            wantsName[depth - 1] = true;
            name = null;
          } else if (onPath === target && depth === target) {
            elements++;
            if (elements >= count) return stop(text.slice(0, at) + closers());
          }
          break;
        }
        default:
          break;
      }
    }
    if (text.length >= limit) return stop(null);
    return null;
  }

  return {
    push(piece: string): string | null {
      if (finished) return null;
      text += piece;
      return scan();
    },
    done: () => finished,
  };
}
