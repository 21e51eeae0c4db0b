export const viewport: { width: number; height: number };
export const deviceScaleFactor: number;
export const shots: readonly { name: string; route: string }[];
export const webkitShots: readonly {
  name: string;
  route: string;
  currencies: { name: string; tag: string }[] | undefined;
  tap: string | undefined;
}[];
