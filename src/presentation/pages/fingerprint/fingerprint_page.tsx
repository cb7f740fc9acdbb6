import { Box, Button } from '@mui/material';
import { useEffect, useRef } from 'react';
import { Nav } from '../../../framework/navigator';
import { Get } from '../../../framework/registry';
import { BiometricsToken, BiometricsException, type Biometrics } from '../../../platform/biometrics';
import { CrashReporterToken, type CrashReporter } from '../../../platform/crash_reporting';
import { AuthService } from '../../../services/auth_service';
import { reportNonFatal } from '../../../services/error_reporting';
import { autenticar } from './autenticar';
import { cores } from '../../../core/theme/cores';

/** Without a way to ask the device, it counts as a device that cannot authenticate its user. */
const semBiometria: Biometrics = {
  canCheckBiometrics: async () => false,
  isDeviceSupported: async () => false,
  authenticate: () => Promise.reject(new BiometricsException('NotAvailable')),
};

/** "/fingerprint": the lock over a restored session, opened by the device's own authentication. */
export default function FingerprintPage() {
  const emCurso = useRef(false);

  const desbloquear = async () => {
    if (emCurso.current) return;
    emCurso.current = true;
    try {
      const biometrics = Get.maybeFind<Biometrics>(BiometricsToken) ?? semBiometria;
      const saida = await autenticar(biometrics);
      if (saida === 'abre') void Nav.offAllNamed('/home');
      // The session ends; the sign-in comes with the user's e-mail, to be opened by the password.
      else if (saida === 'senha') await Get.maybeFind(AuthService)?.logout({ manterEmail: true });
    } catch (e) {
      // An error that is not the platform's answer keeps the lock: the button tries again.
      reportNonFatal(Get.maybeFind<CrashReporter>(CrashReporterToken), e);
    } finally {
      emCurso.current = false;
    }
  };

  useEffect(() => {
    void desbloquear();
  }, []);

  return (
    <Box
      component="main"
      aria-label="tramio"
      sx={{ position: 'relative', minHeight: '100dvh', backgroundColor: cores.marca, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <Box
        component="img"
        // The logo painted white: only its outline shows on the lock's colour.
        src="/assets/tramio.png"
        alt="tramio"
        sx={{ width: 220, height: 'auto', filter: 'brightness(0) invert(1)' }}
      />
      <Button
        variant="contained"
        disableElevation
        onClick={() => void desbloquear()}
        sx={{
          position: 'absolute',
          bottom: '24px',
          left: '5%',
          width: '90%',
          height: 60,
          fontSize: 17,
          textTransform: 'none',
          backgroundColor: cores.branco,
          color: cores.preto,
          '&:hover': { backgroundColor: cores.branco },
        }}
      >
        Desbloquear aplicativo
      </Button>
    </Box>
  );
}
