import styles from './kCardDecoration.module.css';

/** Class name of the shared card look: white, radius 16, one soft shadow. */
export const kCardDecoration: string = styles.kCardDecoration;
