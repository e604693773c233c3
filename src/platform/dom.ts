/** The element the application root renders into. */
export function platformRoot(): HTMLElement {
  const root = document.getElementById('app');
  if (!root) throw new Error('The page has no #app element.');
  return root;
}
