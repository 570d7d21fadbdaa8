import { Input, type InputProps } from '../../../components';
import styles from './styles';

/** A field of the sign-up and log-in forms: borderless, inset, starting empty. */
export function AuthInput(props: Omit<InputProps, 'noBorder' | 'leftPadding' | 'defaultValue'>) {
  return (
    <Input noBorder leftPadding={20} defaultValue="" wrapperStyles={styles.input} {...props} />
  );
}
