import { TabPlaceholder } from '../ui/frame/TabPlaceholder';
import { TabsLayout } from '../ui/frame/TabsLayout';

/** The frame's tab group with every tab a placeholder; a test puts its own screen in a tab's place. */
export const PLACEHOLDER_TABS = {
  '(tabs)/_layout': TabsLayout,
  '(tabs)/index': () => <TabPlaceholder title="tab_home" />,
  '(tabs)/catalog': () => <TabPlaceholder title="tab_catalog" />,
  '(tabs)/novelty': () => <TabPlaceholder title="tab_novelty" />,
  '(tabs)/cart': () => <TabPlaceholder title="tab_cart" />,
  '(tabs)/profile': () => <TabPlaceholder title="tab_profile" />,
};

/** The root's routes beside the tabs that the root view opens on its own, drawn as nothing. */
export const BLANK_ROOT_ROUTES = {
  onboarding: () => null,
  'auth/login': () => null,
  'auth/register': () => null,
};
