/**
 * Reads the header settings a screen declares as its static `navigationOptions` (an object, or a
 * function of `{navigation, route}`). connect() keeps statics, so connected screens declare it too.
 */
export function declaredOptions<Props, Options extends object>(
  component: unknown,
  props: Props,
): Partial<Options> {
  if ((typeof component !== 'function' && typeof component !== 'object') || component === null) return {};
  const declaration: unknown = (component as { navigationOptions?: unknown }).navigationOptions;
  const options: unknown =
    typeof declaration === 'function' ? (declaration as (p: Props) => unknown)(props) : declaration;
  return typeof options === 'object' && options !== null ? (options as Partial<Options>) : {};
}
