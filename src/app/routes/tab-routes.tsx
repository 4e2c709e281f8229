import { HomeController } from '@/app/modules/home/controllers/home-controller';
import { type Binding, LazyBinding, NestedNavigator, type RouteDef, type RouteResolver } from '@/platform/navigation';
import { locator } from '@/platform/state';
import { AppPages } from './app-pages';

/** A binding of the same kind as `binding`, new. (A lazy one runs a new binding of its kind at each opening.) */
function freshBinding(binding: Binding | undefined): Binding | undefined {
  if (!binding || binding instanceof LazyBinding) return binding;
  const Kind = binding.constructor as new () => Binding;
  return new Kind();
}

/**
 * The names a tab's navigator knows: "/" is the tab's first screen (shown without a transition);
 * the others are the route table's pages of those names, each opened with a new binding instance.
 */
export function tabRoutes(first: Omit<RouteDef, 'name' | 'transition'>, names: readonly string[]): RouteResolver {
  const root: RouteDef = { ...first, name: '/', transition: 'none' };
  return (name) => {
    if (name === '/') return { ...root, binding: freshBinding(root.binding) };
    if (!names.includes(name)) return undefined;
    const def = AppPages.find(name);
    return def && { ...def, binding: freshBinding(def.binding) };
  };
}

/** A tab's navigator; its id is the index of the tab current when it is built. */
export function TabNavigator({ resolve }: { resolve: RouteResolver }) {
  return <NestedNavigator id={locator.find(HomeController).currentIndex} resolve={resolve} />;
}
