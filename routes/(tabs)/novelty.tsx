import { TabPlaceholder } from '../../ui/frame/TabPlaceholder';

export default function Tab() {
  return <TabPlaceholder title="tab_novelty" />;
}
