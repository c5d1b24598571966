export { PageBase, type BaseProps } from './Base';
export { PageHeader, headerIcon, type HeaderProps, type HeaderIconOptions } from './Header';
export { PageRender, type RenderProps } from './Render';
export { PageSlide, reachedEnd, type SlideProps } from './Slide';
