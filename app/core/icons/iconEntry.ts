import type { ReactElement } from 'react';

/** A named icon: its drawing, default width and default colour. */
export interface IconEntry {
  draw: (props: { width: number; height?: number; color: string }) => ReactElement;
  width: number;
  /** Absent where the drawing's colours are fixed. */
  color?: string;
}

export const GREY = '#bcbcbc';
export const WHITE = '#fff';
export const GREEN = '#78C800';
export const TAB = '#DADADA';
export const FIELD = '#86939e';
