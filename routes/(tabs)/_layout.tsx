export { TabsLayout as default } from '../../ui/frame/TabsLayout';
