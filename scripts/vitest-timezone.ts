// Unit tests must never run in UTC: local-versus-UTC date mistakes only show in another zone.
export default function setup(): void {
  if (!process.env.TZ || process.env.TZ === 'UTC' || process.env.TZ === 'Etc/UTC') {
    process.env.TZ = 'Asia/Kolkata';
  }
}
