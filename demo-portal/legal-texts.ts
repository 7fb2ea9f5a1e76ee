// The portal's legal texts as the candidate API serves them: markup with paragraphs, emphasis and links.

export const PRIVACY_POLICY =
  '<p><strong>Política de privacidad de Corvalia</strong></p>' +
  '<p>Corvalia trata los datos personales de los candidatos con la única finalidad de gestionar su ' +
  'participación en los procesos de selección publicados en el portal.</p>' +
  '<p><strong>Responsable:</strong> Corvalia Portal de Empleo IT. <strong>Finalidad:</strong> gestionar tu ' +
  'cuenta, tu CV y tus candidaturas. <strong>Legitimación:</strong> tu consentimiento.</p>' +
  '<p>Tus datos solo se comunican a las empresas de las ofertas en las que te inscribes. Puedes ejercer tus ' +
  'derechos de acceso, rectificación, supresión y portabilidad escribiendo a ' +
  '<a href="mailto:privacidad@corvalia.test">privacidad@corvalia.test</a>.</p>' +
  '<p><em>Última actualización: 1 de septiembre de 2024.</em></p>';

/**
 * The pieces are joined with nothing between them, so a piece that breaks off in mid-sentence must
 * keep its trailing space: without the one after "datos", the text would read "datosveraces".
 * Unlike the privacy text above, this one holds a bulleted list, whose opening and closing tags
 * sit in different pieces, so adding or removing a rule must leave both in place. Its link opens a
 * web page, not a mail draft.
 */
export const LEGAL_TERMS =
  '<p><strong>Normas de uso</strong></p>' +
  '<p>El uso del portal implica la aceptación de estas normas. El candidato se compromete a facilitar datos ' +
  'veraces y a mantener actualizado su currículum.</p>' +
  '<ul><li>No está permitido publicar contenidos ofensivos o ajenos a la búsqueda de empleo.</li>' +
  '<li>Cada persona puede tener una única cuenta de candidato.</li>' +
  '<li>Corvalia puede restringir el acceso a las cuentas que incumplan estas normas.</li></ul>' +
  '<p>Más información en <a href="https://corvalia.test/normas">corvalia.test/normas</a>.</p>';
