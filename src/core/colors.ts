/**
 * The colour with its opacity replaced: '#RRGGBB' or '#RRGGBBAA' in,
 * '#RRGGBBAA' out, the alpha being round(opacity × 255).
 */
export function withOpacity(color: string, opacity: number): string {
  const rgb = color.slice(0, 7);
  const a = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return rgb + a.toString(16).toUpperCase().padStart(2, '0');
}
