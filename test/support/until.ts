/** Reads `read` until `ok` holds (or about five seconds pass) and gives the last value. */
export async function until<T>(read: () => Promise<T>, ok: (value: T) => boolean): Promise<T> {
  for (let i = 0; i < 100; i++) {
    const value = await read();
    if (ok(value)) return value;
    await new Promise((done) => setTimeout(done, 50));
  }
  return read();
}
