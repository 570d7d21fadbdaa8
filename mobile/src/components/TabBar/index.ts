export { TabBar, type RenderTab, type TabBarProps } from './TabBar';
