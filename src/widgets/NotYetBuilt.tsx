/**
 * Stands in for a component or dialog whose module is not in the app yet: it draws nothing, so
 * a place that shows it stays usable. Each index entry that uses it is replaced by its module.
 */
export function NotYetBuilt(_props: Record<string, unknown>): null {
  return null;
}
