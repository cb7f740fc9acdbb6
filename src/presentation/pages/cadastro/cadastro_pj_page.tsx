/*
 * Describes a company's sign-up as three steps: company data, user data and access data. The
 * fields are bound to one controller, which keeps their text, validates it and receives each
 * change. Inside a step the keyboard's "next" moves through local focus nodes, while the last
 * field of each of the first two steps hands over to the controller, which decides what follows.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { LIMITES_CAMPOS } from '../../../core/constant/limites_campos';
import { Get } from '../../../framework/registry';
import { CustomTextField } from '../../components/input/custom_text_field';
import { FocusNode } from '../../helpers/input/focus_node';
import { CadastroPJController } from '../../controllers/cadastro_pj_controller';
import { Utils } from '../../../core/utils/utils';
import { CamposAcesso } from './campos_acesso';
import { PassosCadastro } from './passos_cadastro';

/** The company's sign-up form. */
export const CadastroPJPage = observer(function CadastroPJPage() {
  // Found once per mount, then shared by the stepper, the fields written here and the access
  // fields, so the three steps work on one sign-up.
  const [c] = useState(() => Get.find(CadastroPJController));
  // The keyboard's "next" of a field that opens no step moves to the field below it.
  const [razao] = useState(() => new FocusNode());
  // Local, because only the Email field of the same step moves to it. The Email field itself uses
  // c.emailFocus, a node the controller owns, so it can be focused from outside this component,
  // where the first step's end is handled.
  const [nome] = useState(() => new FocusNode());
  // The array order sets the indexes the stepper passes to the controller: company 0, user 1,
  // access 2. Each index also picks the entry of c.formKeys for that step, so inserting or moving
  // a step needs the controller to agree.
  return (
    <PassosCadastro
      c={c}
      passos={[
        {
          titulo: 'Dados da Empresa',
          campos: (
            <>
              <CustomTextField
                label="CNPJ"
                controller={c.cnpjController}
                // A text keyboard: the alphanumeric CNPJ has letters in its first twelve places.
                textCapitalization="characters"
                textInputAction="next"
                inputFormatters={[(t) => Utils.mascaraCnpj(t)]}
                validator={(t) => c.validarCnpj(t)}
                onChanged={(t) => c.setCnpj(t)}
                onEditingComplete={() => razao.requestFocus()}
              />
              <CustomTextField
                label="Razão Social"
                comprimentoMaximo={LIMITES_CAMPOS.nome}
                controller={c.razaoSocialController}
                textCapitalization="characters"
                autoComplete="organization"
                textInputAction="next"
                focusNode={razao.ref}
                validator={(t) => c.validarRazaoSocial(t)}
                onChanged={(t) => c.setRazaoSocial(t)}
                onEditingComplete={() => c.onRazaoSocialSubmitted()}
              />
            </>
          ),
        },
        {
          titulo: 'Dados do Usuário',
          campos: (
            <>
              <CustomTextField
                label="Email"
                comprimentoMaximo={LIMITES_CAMPOS.email}
                controller={c.emailController}
                keyboardType="emailAddress"
                autoComplete="email"
                textInputAction="next"
                focusNode={c.emailFocus.ref}
                validator={(t) => c.validarEmail(t)}
                onChanged={(t) => c.setEmail(t)}
                onEditingComplete={() => nome.requestFocus()}
              />
              <CustomTextField
                label="Nome"
                comprimentoMaximo={LIMITES_CAMPOS.nome}
                controller={c.nomeController}
                autoComplete="name"
                textInputAction="next"
                focusNode={nome.ref}
                validator={(t) => c.validarNome(t)}
                onChanged={(t) => c.setNome(t)}
                onEditingComplete={() => c.onNomeSubmitted()}
              />
            </>
          ),
        },
        { titulo: 'Dados de Acesso', campos: <CamposAcesso c={c} /> },
      ]}
    />
  );
});
