export { ApplyFiltersModal, type ApplyFiltersModalProps } from './ApplyFiltersModal';
