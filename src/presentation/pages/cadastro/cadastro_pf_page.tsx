/*
 * Describes a person's sign-up as two steps and leaves their drawing and navigation to the shared
 * stepper. Each field of the first step is bound to the controller in three ways: a text
 * controller holds the text, a validator checks it and a setter receives each change. The
 * keyboard's "next" runs from Nome to Email to CPF, and from CPF the controller decides what
 * follows.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { LIMITES_CAMPOS } from '../../../core/constant/limites_campos';
import { Get } from '../../../framework/registry';
import { CustomTextField } from '../../components/input/custom_text_field';
import { FocusNode } from '../../helpers/input/focus_node';
import { CadastroPFController } from '../../controllers/cadastro_pf_controller';
import { Utils } from '../../../core/utils/utils';
import { CamposAcesso } from './campos_acesso';
import { PassosCadastro } from './passos_cadastro';

/** The person's sign-up form. */
export const CadastroPFPage = observer(function CadastroPFPage() {
  // The stepper and the access fields receive this same instance, so both steps work on one
  // sign-up.
  const [c] = useState(() => Get.find(CadastroPFController));
  // The keyboard's "next" of a field that opens no step moves to the field below it.
  const [email] = useState(() => new FocusNode());
  // Kept in state so that the node attached to the field is the one the Email field's handler
  // focuses on later renders too.
  const [cpf] = useState(() => new FocusNode());
  // A step's place in the array is the index the stepper passes to c.stepState, c.onStepTapped and
  // c.formKeys: user data is 0, access data is 1. Reordering the steps changes which form key each
  // one gets.
  return (
    <PassosCadastro
      c={c}
      passos={[
        {
          titulo: 'Dados do Usuário',
          campos: (
            <>
              <CustomTextField
                label="Nome"
                comprimentoMaximo={LIMITES_CAMPOS.nome}
                controller={c.nomeController}
                autoComplete="name"
                textInputAction="next"
                validator={(t) => c.validarNome(t)}
                onChanged={(t) => c.setNome(t)}
                onEditingComplete={() => email.requestFocus()}
              />
              <CustomTextField
                label="Email"
                comprimentoMaximo={LIMITES_CAMPOS.email}
                controller={c.emailController}
                keyboardType="emailAddress"
                autoComplete="email"
                textInputAction="next"
                focusNode={email.ref}
                validator={(t) => c.validarEmail(t)}
                onChanged={(t) => c.setEmail(t)}
                onEditingComplete={() => cpf.requestFocus()}
              />
              <CustomTextField
                label="CPF"
                controller={c.cpfController}
                keyboardType="number"
                textInputAction="next"
                inputFormatters={[(t) => Utils.mascaraCpf(t)]}
                focusNode={cpf.ref}
                validator={(t) => c.validarCpf(t)}
                onChanged={(t) => c.setCpf(t)}
                onEditingComplete={() => c.onCpfSubmitted()}
              />
            </>
          ),
        },
        { titulo: 'Dados de Acesso', campos: <CamposAcesso c={c} /> },
      ]}
    />
  );
});
