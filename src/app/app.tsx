/** The root view. A placeholder until the application shell mounts its pages here. */
export function App() {
  return null;
}
