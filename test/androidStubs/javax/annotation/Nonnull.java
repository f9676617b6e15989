// JSR 305 (com.google.code.findbugs:jsr305 3.0.2), javax/annotation/Nonnull.java;
// its "when" element is left out, nothing here uses it.
package javax.annotation;

import java.lang.annotation.Documented;
import java.lang.annotation.Retention;
import java.lang.annotation.RetentionPolicy;

@Documented
@Retention(RetentionPolicy.RUNTIME)
public @interface Nonnull {}
