/**
 * `load`, or a failure with the error `late` gives once `ms` have passed without it. The timer
 * goes as soon as either comes.
 */
export function withinTime<T>(load: Promise<T>, ms: number, late: () => Error): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const deadline = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(late()), ms);
  });
  return Promise.race([load, deadline]).finally(() => clearTimeout(timer));
}
