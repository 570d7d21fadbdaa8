export { AppIntro, type AppIntroProps, type AppIntroSlide } from './AppIntro';
