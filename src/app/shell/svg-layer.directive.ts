import { Directive, ElementRef, effect, inject, input } from '@angular/core';
import type { SanitizedSvg } from '../helpers/svg-sanitize';

/** Fills an SVG group with a layer's markup; only the sanitiser's output is taken. */
@Directive({ selector: '[appSvgLayer]' })
export class SvgLayerDirective {
  /** The layer's markup. */
  readonly appSvgLayer = input<SanitizedSvg | null>(null);
  private readonly host = inject<ElementRef<SVGGElement>>(ElementRef);

  constructor() {
    effect(() => {
      this.host.nativeElement.innerHTML = this.appSvgLayer() ?? '';
    });
  }
}
