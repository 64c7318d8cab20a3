import { createRoot } from 'react-dom/client';
import { MyApp } from './MyApp';

/** Draws the app root into `el` (the page's static start page is replaced). */
export function renderRoot(el: HTMLElement): void {
  createRoot(el).render(<MyApp />);
}
