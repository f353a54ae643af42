import { CarouselController } from '../../tavlo/carousel/carousel_controller';
import { TavloModel } from '../../tavlo/tavlo_model';
import type { FlashhomeWidget } from './flashhome_widget';

export class FlashhomeModel extends TavloModel<typeof FlashhomeWidget> {
  /** Made by the first build and reused after; shared by the carousel and its dots. */
  carouselController: CarouselController | null = null;
}

/** The model's carousel controller, made on first use: page 0, page remembered, full width. */
export function carouselControllerOf(model: FlashhomeModel): CarouselController {
  return (model.carouselController ??= new CarouselController({ initialPage: 0, keepPage: true, viewportFraction: 1 }));
}
