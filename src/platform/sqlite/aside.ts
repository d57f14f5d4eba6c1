/** The folder of the origin's private file system, beside the pool's own, that holds files kept aside. */
export const keptAsideFolder = 'kept-aside';

/** `name`, or `name` with "-2", "-3", … when it is taken: a file kept aside never replaces another. */
export async function freeName(
  name: string,
  isTaken: (candidate: string) => boolean | Promise<boolean>,
): Promise<string> {
  let candidate = name;
  for (let n = 2; await isTaken(candidate); n++) candidate = `${name}-${n}`;
  return candidate;
}
