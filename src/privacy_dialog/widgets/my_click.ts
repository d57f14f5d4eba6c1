// The shared utility package's tap view behaves as the kit's: it runs its tap action on a tap.
export { UIClick as MyClick, type UIClickProps as MyClickProps } from '../../brick';
