/** Runs one content API call; any failure on the way is logged in one line and yields null. */
export async function requestApiService<T>(call: () => Promise<T>): Promise<T | null> {
  try {
    return await call();
  } catch (error) {
    console.debug(`requestApiService failed: ${String(error)}`);
    return null;
  }
}
