/*
 * Serves one admin setoran, picked by the path's id, with DetailSetoran.
 */
import { DetailSetoran } from '@/peran/layar';

export default DetailSetoran;
