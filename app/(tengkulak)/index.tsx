/*
 * Opens the tengkulak tabs on BerandaTengkulak, the folder's index route.
 */
import { BerandaTengkulak } from '@/peran/layar';

export default BerandaTengkulak;
