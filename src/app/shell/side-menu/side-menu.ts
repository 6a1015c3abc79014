import {
  Component,
  CUSTOM_ELEMENTS_SCHEMA,
  inject,
  input,
  ChangeDetectionStrategy,
} from '@angular/core';
import { Router } from '@angular/router';
import { menuController } from '@ionic/core/components';
import { mainMenuLabel, menuLabels } from '../../content/messages';
import { paths } from '../paths';

interface MenuEntry {
  readonly label: string;
  readonly path: string;
}

@Component({
  selector: 'app-side-menu',
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './side-menu.html',
  changeDetection: ChangeDetectionStrategy.Eager,
  styleUrl: './side-menu.scss',
})
export class SideMenuComponent {
  readonly currentUrl = input.required<string>();

  protected readonly label = mainMenuLabel;

  protected readonly entries: readonly MenuEntry[] = [
    { label: menuLabels.welcome, path: `/${paths.welcome}` },
    { label: menuLabels.comingUp, path: `/${paths.comingUp}` },
    { label: menuLabels.treatments, path: `/${paths.treatments}` },
    { label: menuLabels.reminders, path: `/${paths.reminders}` },
    { label: menuLabels.backup, path: `/${paths.backup}` },
    { label: menuLabels.about, path: `/${paths.about}` },
    { label: menuLabels.terms, path: `/${paths.terms}` },
  ];

  private readonly router = inject(Router);

  /**
   * Opens an entry's screen as a router link would. The entries are plain links rather than
   * router links: the six links' set-up cost more than the rest of the menu, in the work just
   * after the first screen.
   */
  protected open(event: MouseEvent, entry: MenuEntry): void {
    void menuController.close();
    if (event.button !== 0 || event.ctrlKey || event.metaKey || event.shiftKey || event.altKey) {
      return;
    }
    event.preventDefault();
    void this.router.navigateByUrl(entry.path);
  }

  protected isCurrent(entry: MenuEntry): boolean {
    return this.currentUrl().split('?')[0] === entry.path;
  }
}
