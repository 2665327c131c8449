import type { Box } from 'box-store';
import type { ThemeMode } from './theme';

/** Where the chosen theme mode is kept between launches, next to the chosen locale. */
export interface ThemeMemory {
  read(): ThemeMode | null;
  write(mode: ThemeMode): Promise<void>;
}

const themeKey = 'theme';
const modes: readonly ThemeMode[] = ['system', 'light', 'dark'];

/** The choice in the settings box (it outlives sign-out); an unknown value reads as none. */
export class BoxThemeMemory implements ThemeMemory {
  constructor(private readonly box: Box<unknown>) {}

  read(): ThemeMode | null {
    const value = this.box.get(themeKey, null);
    return modes.find((mode) => mode === value) ?? null;
  }

  write(mode: ThemeMode): Promise<void> {
    return this.box.put(themeKey, mode);
  }
}

/** Keeps the choice for the life of the process only (scripts, tests, before start-up). */
export class MemoryThemeMemory implements ThemeMemory {
  constructor(private value: ThemeMode | null = null) {}

  read(): ThemeMode | null {
    return this.value;
  }

  async write(mode: ThemeMode): Promise<void> {
    this.value = mode;
  }
}

let current: ThemeMemory | null = null;

/** The memory theme holders made from now on start from and write to; start-up sets it. */
export function setThemeMemory(memory: ThemeMemory): void {
  current = memory;
}

/** The one start-up set; before that (tests, scripts) each holder keeps its own. */
export function themeMemory(): ThemeMemory {
  return current ?? new MemoryThemeMemory();
}
