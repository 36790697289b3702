// The parts of the colour-string package the navigation colours use.
declare module 'color-string' {
  type Model = 'rgb' | 'hsl' | 'hwb';
  const colorString: {
    get(input: string): { model: Model; value: number[] } | null;
    to: Record<Model | 'hex', (channels: number[]) => string>;
  };
  export default colorString;
}
