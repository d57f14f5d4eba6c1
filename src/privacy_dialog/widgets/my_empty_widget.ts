export { UIEmptyWidget as MyEmptyWidget, kEmptyWidget as kMyEmptyWidget } from '../../brick';
