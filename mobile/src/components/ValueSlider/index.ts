export { ValueSlider, type ValueSliderProps } from './ValueSlider';
