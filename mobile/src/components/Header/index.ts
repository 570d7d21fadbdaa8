export { Header, type HeaderNavigation, type HeaderProps } from './Header';
