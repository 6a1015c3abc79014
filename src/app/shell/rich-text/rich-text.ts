import { Component, inject, input, ChangeDetectionStrategy } from '@angular/core';
import { ContentLink, RichText } from '../../content/content-types';
import { Links } from '../links';

/**
 * A run of content text with its links. Ordinary, mail and telephone links are plain anchors that
 * the browser or the device handles; new-window links open through `Links` and cancel their own
 * navigation so the app stays on its screen.
 */
@Component({
  selector: 'app-rich-text',
  changeDetection: ChangeDetectionStrategy.Eager,
  templateUrl: './rich-text.html',
})
export class RichTextComponent {
  protected readonly links = inject(Links);

  readonly text = input.required<RichText>();
  readonly linkClass = input('');

  protected isLink(part: string | ContentLink): part is ContentLink {
    return typeof part !== 'string';
  }

  /**
   * A mail address in pieces that end at its "@" and dots, where a line may break when the
   * address is wider than the screen (large text on a phone); other links are one piece.
   */
  protected pieces(link: ContentLink): string[] {
    return link.href.startsWith('mailto:') ? link.text.split(/(?<=[@.])/) : [link.text];
  }
}
