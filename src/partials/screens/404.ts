/*
 * Draws the not-found page, a fixed message with a link back, and asks for a render on entry.
 */
import type { ComponentContext } from '../../ui/component';
import { defineScreen } from '../../ui/screen';
import './404.css';

export default function NotFound(_p: unknown, ctx: ComponentContext) {
  const { $h } = ctx;
  // `enter` refers to `screen` while that constant is still being assigned, which works only
  // because the callback runs after `defineScreen` has returned.
  const screen = defineScreen(ctx, { pageEntry: 'pageInit', enter: () => void screen.render() });
  return () => $h`
    <div class="page no-navbar no-sidebar no-tabbar" data-name="404">
      <div class="page-content display-flex justify-content-center align-items-center">
        <div class="block block-strong state-block text-align-center">
          <div class="state-animation not-found-animation" data-lottie="404"></div>
          <h2 class="state-title">Oops!</h2>
          <p class="state-text">La página que estás buscando no existe.</p>
          <a href="#" class="button button-fill back state-button">Volver</a>
        </div>
      </div>
    </div>`;
}
