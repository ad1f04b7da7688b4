// "mm:ss" of a duration in milliseconds, whole seconds (minutes may pass 59: "60:00").
const pad2 = (n: number) => String(n).padStart(2, '0');

export function clockText(ms: number, round: 'down' | 'up' = 'down'): string {
  const s = Math.max(0, round === 'up' ? Math.ceil(ms / 1000) : Math.floor(ms / 1000));
  return `${pad2(Math.floor(s / 60))}:${pad2(s % 60)}`;
}
