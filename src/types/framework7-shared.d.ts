// The framework's colour-scheme builder, which ships without types.
declare module 'framework7/shared/material-colors.js' {
  export function materialColors(hex: string, scheme?: string): Record<string, unknown>;
}
