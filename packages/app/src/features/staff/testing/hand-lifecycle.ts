import type { AppLifecycle } from '../../../core/lifecycle/app-lifecycle';

/** A lifecycle whose poll beats and resumes the test gives by hand. */
export function handLifecycle() {
  const ticks = new Set<() => void>();
  const resumes = new Set<() => void>();
  const lifecycle: AppLifecycle = {
    polls: {
      every(tick) {
        ticks.add(tick);
        return () => ticks.delete(tick);
      },
    },
    onResume(resumed) {
      resumes.add(resumed);
      return () => resumes.delete(resumed);
    },
  };
  return {
    lifecycle,
    beat: () => ticks.forEach((tick) => tick()),
    resume: () => resumes.forEach((resumed) => resumed()),
    /** How many polls and resume listeners are registered. */
    watching: () => ticks.size + resumes.size,
  };
}
