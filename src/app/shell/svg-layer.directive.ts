import { Directive, ElementRef, effect, inject, input } from '@angular/core';
import { sanitizeSvgLayer } from '../helpers/svg-sanitize';

/** Fills an SVG group with a layer's markup, which goes in only through the layer sanitiser. */
@Directive({ selector: '[appSvgLayer]' })
export class SvgLayerDirective {
  /** The layer's markup. */
  readonly appSvgLayer = input('');
  private readonly host = inject<ElementRef<SVGGElement>>(ElementRef);

  constructor() {
    effect(() => {
      this.host.nativeElement.innerHTML = sanitizeSvgLayer(this.appSvgLayer());
    });
  }
}
