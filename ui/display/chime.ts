/**
 * The three rising tones that tell the guests a number is ready. Without
 * audio output (no device, a blocked context) it stays silent.
 */

const TONES_HZ = [660, 880, 1100];
const STEP_S = 0.16;

type AudioContextClass = typeof AudioContext;

let context: AudioContext | null = null;

function audio(): AudioContext | null {
  if (context) return context;
  const Ctor = (globalThis as { AudioContext?: AudioContextClass }).AudioContext;
  if (!Ctor) return null;
  context = new Ctor();
  return context;
}

function tone(ctx: AudioContext, hz: number, at: number): void {
  const osc = ctx.createOscillator();
  const gain = ctx.createGain();
  osc.frequency.value = hz;
  gain.gain.setValueAtTime(0.0001, at);
  gain.gain.exponentialRampToValueAtTime(0.25, at + 0.02);
  gain.gain.exponentialRampToValueAtTime(0.0001, at + 0.3);
  osc.connect(gain);
  gain.connect(ctx.destination);
  osc.start(at);
  osc.stop(at + 0.32);
}

/** Plays 660, 880 and 1100 Hz, 0.16 s apart; never throws. */
export function chime(): void {
  try {
    const ctx = audio();
    if (!ctx) return;
    if (ctx.state === 'suspended') void ctx.resume().catch(() => undefined);
    TONES_HZ.forEach((hz, i) => {
      tone(ctx, hz, ctx.currentTime + i * STEP_S);
    });
  } catch {
    // A failing chime is silent; the numbers still show.
  }
}
