import type { TopUpOperator } from '../../../../core/services';
import { imageSource } from '../../../../core/widgets';

/** The operator's logo, named by the operator; drawn only from an https or raster data address. */
export function OperatorLogo({ operator, className }: { operator: TopUpOperator; className?: string }) {
  const src = imageSource(operator.logoImage);
  return src ? <img className={className} src={src} alt={operator.name ?? ''} /> : null;
}
