// The suite's output (plain JavaScript: node loads a reporter before any loader): each failure in full, then one summary line; a passing run says one line.
function describeError(error) {
  const cause = error?.cause ?? error;
  if (cause instanceof Error) return cause.stack ?? `${cause.name}: ${cause.message}`;
  return String(cause);
}

export default async function* reporter(source) {
  const failures = [];
  const printed = new Map();
  const counts = { pass: 0, fail: 0, skipped: 0, todo: 0 };
  let durationMs = 0;
  for await (const event of source) {
    if (event.type === 'test:pass' && event.data.details.type !== 'suite') {
      if (event.data.skip) counts.skipped++;
      else if (event.data.todo) counts.todo++;
      else counts.pass++;
    } else if (event.type === 'test:fail') {
      // A suite fails with its tests: only the tests (and hooks or files failing alone) are told.
      const error = event.data.details.error;
      if (event.data.details.type === 'suite' && error?.failureType === 'subtestsFailed') continue;
      counts.fail++;
      failures.push({
        name: event.data.name,
        file: event.data.file,
        line: event.data.line,
        error: event.data.details.error,
      });
    } else if (event.type === 'test:stderr' || event.type === 'test:stdout') {
      // What a test file prints is part of a failure's story only: a passing file keeps it to itself.
      const file = event.data.file ?? '';
      printed.set(file, [...(printed.get(file) ?? []), event.data.message]);
    } else if (event.type === 'test:diagnostic' && /^duration_ms /.test(event.data.message)) {
      durationMs = Number(event.data.message.split(' ')[1]);
    }
  }
  for (const file of new Set(failures.map((f) => f.file ?? ''))) {
    const lines = printed.get(file);
    if (lines?.length) yield `\n--- printed by ${file || 'the run'}\n${lines.join('')}`;
  }
  for (const f of failures) {
    yield `\n✖ ${f.name}${f.file ? ` (${f.file}${f.line ? `:${f.line}` : ''})` : ''}\n${describeError(f.error)}\n`;
  }
  const seconds = durationMs ? ` in ${(durationMs / 1000).toFixed(1)} s` : '';
  const extra = [counts.skipped && `${counts.skipped} skipped`, counts.todo && `${counts.todo} todo`]
    .filter(Boolean)
    .join(', ');
  yield `${counts.fail ? '✖' : '✔'} ${counts.pass} passed, ${counts.fail} failed${extra ? `, ${extra}` : ''}${seconds}\n`;
}
