import { createRoot } from 'react-dom/client';
import { createElement, Fragment } from 'react';

export async function init(_env: string): Promise<void> {
  const root = document.getElementById('root');
  if (!root) throw new Error('no #root element');
  createRoot(root).render(createElement(Fragment));
  await Promise.resolve();
}
