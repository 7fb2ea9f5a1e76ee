import type { ComponentContext } from '../../ui/component';
import { pageEl } from '../../ui/component';
import { playAnimationsIn } from '../../ui/animation';

export default function NotFound(_p: unknown, ctx: ComponentContext) {
  const { $h, $on } = ctx;
  let stop = () => {};
  $on('pageInit', () => {
    stop = playAnimationsIn(pageEl(ctx));
  });
  $on('pageBeforeRemove', () => stop());
  return () => $h`
    <div class="page no-navbar no-sidebar no-tabbar" data-name="404">
      <div class="page-content display-flex justify-content-center align-items-center">
        <div class="block block-strong state-block text-align-center">
          <div class="state-animation" style="height:128px" data-lottie="404"></div>
          <h2 class="state-title">Oops!</h2>
          <p class="state-text">La página que estás buscando no existe.</p>
          <a href="#" class="button button-fill back state-button">Volver</a>
        </div>
      </div>
    </div>`;
}
