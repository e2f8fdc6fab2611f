// Names that a Windows or macOS disk would not keep as written: they alias another file, a device or
// nothing at all, so a bundle holding them would unpack differently from one disk to the next.

/** Windows opens the device for these, whatever the extension. */
const DEVICE_NAME = /^(con|prn|aux|nul|com[1-9]|lpt[1-9])(\..*)?$/i;

/** A path segment that some desktop disk stores as another name or as a device. */
export function isAliasedSegment(segment: string): boolean {
  return DEVICE_NAME.test(segment) || /^\.+$/.test(segment) || /[. ]$/.test(segment);
}

/**
 * A check over the paths of one bundle, in turn: true when a path would meet an earlier one on a disk
 * that folds case (a duplicate, a case variant, a file where another path needs a folder).
 */
export function collisionCheck(): (segments: readonly string[]) => boolean {
  // Each folded path prefix with how it was first spelt and whether it is a file.
  const seen = new Map<string, { spelt: string; file: boolean }>();
  return (segments) => {
    for (let length = 1; length <= segments.length; length += 1) {
      const spelt = segments.slice(0, length).join('/');
      const file = length === segments.length;
      const earlier = seen.get(spelt.toLowerCase());
      if (!earlier) seen.set(spelt.toLowerCase(), { spelt, file });
      else if (earlier.spelt !== spelt || earlier.file || file) return true;
    }
    return false;
  };
}
