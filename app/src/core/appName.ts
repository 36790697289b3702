export const appName = {
  name: 'Kestrova',
  displayName: 'Kestrovas',
} as const;
