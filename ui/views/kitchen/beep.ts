type AudioCtor = new () => AudioContext;

let ctx: AudioContext | null = null;

function audio(): AudioContext | null {
  const Ctor = (globalThis as { AudioContext?: AudioCtor }).AudioContext;
  if (!Ctor) return null;
  ctx ??= new Ctor();
  if (ctx.state === 'suspended') void ctx.resume().catch(() => undefined);
  return ctx;
}

function tone(ac: AudioContext, at: number): void {
  const osc = ac.createOscillator();
  const gain = ac.createGain();
  osc.type = 'sine';
  osc.frequency.value = 880;
  gain.gain.setValueAtTime(0.0001, at);
  gain.gain.exponentialRampToValueAtTime(0.3, at + 0.02);
  gain.gain.exponentialRampToValueAtTime(0.0001, at + 0.15);
  osc.connect(gain).connect(ac.destination);
  osc.start(at);
  osc.stop(at + 0.16);
}

/** Two short 880 Hz tones 0.18 s apart for a new order; silent when there is no audio output. */
export function beep(): void {
  try {
    const ac = audio();
    if (!ac) return;
    const now = ac.currentTime;
    tone(ac, now);
    tone(ac, now + 0.18);
  } catch {
    // No sound device: the display works on without the signal.
  }
}
