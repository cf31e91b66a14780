// After the run: the e2e build reports to the stand-in every reply and stream event it turned away for not
// matching its record. The stand-in sends only sound replies, so any report fails the run: a check that refuses
// what the server may send would turn sound replies away in the field.
import { standIn } from './support/stand-in-api';

interface Refusal {
  what: string;
  issues: string[];
  page: string;
}

export default async function checkRefusals(): Promise<void> {
  const res = await fetch(`${standIn.first}/__dev/refusals`);
  if (!res.ok) throw new Error(`the stand-in's refusal list: HTTP ${res.status}`);
  const refusals = ((await res.json()) as { value: Refusal[] }).value;
  if (!refusals.length) return;
  const lines = refusals.map((r) => `  on ${r.page || '?'}: ${r.what}: ${r.issues.join('; ')}`);
  throw new Error(
    `The app turned away ${refusals.length} replies or events of the stand-in as not matching their records:\n` +
      lines.join('\n'),
  );
}
