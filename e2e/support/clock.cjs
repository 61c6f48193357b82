// Loaded into the service before anything else, so a browser test can move the service's today
// with the browser's: Date reads the real time plus an offset that the test runner sends over the
// IPC channel. Elapsed time (timers, performance.now) is left alone.
const RealDate = Date;
const realNow = RealDate.now.bind(RealDate);
let offset = 0;

const ShiftedDate = new Proxy(RealDate, {
  construct(target, args, newTarget) {
    return args.length === 0
      ? Reflect.construct(target, [realNow() + offset], newTarget)
      : Reflect.construct(target, args, newTarget);
  },
  apply() {
    return new RealDate(realNow() + offset).toString();
  },
  get(target, key, receiver) {
    if (key === 'now') return () => realNow() + offset;
    return Reflect.get(target, key, receiver);
  },
});
globalThis.Date = ShiftedDate;

process.on('message', (message) => {
  if (!message || message.type !== 'clock') return;
  offset = typeof message.at === 'number' ? message.at - realNow() : 0;
  process.send?.({ type: 'clock', id: message.id });
});
// The channel must not keep a stopping service alive.
process.channel?.unref();
